// The screens of this room that others open by name, with their props.
import type { ComponentProps } from 'react';
import type { EditProfileScreen } from './EditProfileScreen';
import type { GameAccountsScreen } from './GameAccountsScreen';
import type { ReferralScreen } from './ReferralScreen';

declare module '../ui/navigation/screenNames' {
  interface Screens {
    EditProfileScreen: ComponentProps<typeof EditProfileScreen>;
    GameAccountsScreen: ComponentProps<typeof GameAccountsScreen>;
    ReferralScreen: ComponentProps<typeof ReferralScreen>;
  }
}
