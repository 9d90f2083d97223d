import { LottieLight } from 'lottie-react';
import type { CSSProperties } from 'react';

export interface LottieAssetProps {
  /** The asset's name as the screens give it, e.g. "assets/success.json". */
  name: string;
  /** Plays again from the start when it ends (default true). */
  loop?: boolean;
  autoplay?: boolean;
  /** Box size in px; the animation fills the box. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** The address of a shipped asset, under the app's base path. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${name.replace(/^\/+/, '')}`;
}

/** A looping Lottie animation shipped with the app under public/assets/. */
export function LottieAsset({ name, loop = true, autoplay = true, width, height, style }: LottieAssetProps) {
  return (
    <div data-lottie-asset={name} aria-hidden style={{ width, height, flex: 'none', ...style }}>
      <LottieLight src={assetUrl(name)} loop={loop} autoplay={autoplay} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
