// The screens of this room that others open by name, with their props.
import type { ComponentProps } from 'react';
import type { NoticesScreen } from './NoticesScreen';
import type { NoticeDetailScreen } from './NoticeDetailScreen';
import type { SupportScreen } from './SupportScreen';
import type { LeaderboardScreen } from './LeaderboardScreen';
import type { DeveloperProfileScreen } from './DeveloperProfileScreen';
import type { TermsScreen } from './TermsScreen';

/**
 * Merges these entries into the `Screens` interface of the navigation module, so the path must
 * keep resolving to that module. Each props type is derived from its component, so changing a
 * component's props changes its entry too. With type-only imports, no screen is loaded at runtime
 * from here.
 */
declare module '../ui/navigation/screenNames' {
  interface Screens {
    NoticesScreen: ComponentProps<typeof NoticesScreen>;
    NoticeDetailScreen: ComponentProps<typeof NoticeDetailScreen>;
    SupportScreen: ComponentProps<typeof SupportScreen>;
    LeaderboardScreen: ComponentProps<typeof LeaderboardScreen>;
    DeveloperProfileScreen: ComponentProps<typeof DeveloperProfileScreen>;
    TermsScreen: ComponentProps<typeof TermsScreen>;
  }
}
