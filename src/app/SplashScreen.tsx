import { backdropGradient } from '../ui/theme';

/** The start-up screen; for now a dark page with the app's name. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backdropGradient,
        fontSize: '32px',
        fontWeight: 700,
        letterSpacing: '1px',
      }}
    >
      Velkora
    </div>
  );
}
