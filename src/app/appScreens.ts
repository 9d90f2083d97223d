// The screens of app/ that are opened by name (at start-up), with their props.
import type { ComponentProps } from 'react';
import type { NavigationShell } from './NavigationShell';
import type { UpdateScreen } from './UpdateScreen';

declare module '../ui/navigation/screenNames' {
  interface Screens {
    NavigationShell: ComponentProps<typeof NavigationShell>;
    UpdateScreen: ComponentProps<typeof UpdateScreen>;
  }
}
