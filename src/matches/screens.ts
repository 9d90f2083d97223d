// The screens of this room that others open by name, with their props.
import type { ComponentProps } from 'react';
import type { CategoryMatchesScreen } from './CategoryMatchesScreen';
import type { MatchDetailScreen } from './MatchDetailScreen';
import type { MatchResultsScreen } from './MatchResultsScreen';
import type { ParticipantsScreen } from './ParticipantsScreen';
import type { JoinMatchScreen } from './JoinMatchScreen';

/**
 * Declaration merging adds these entries to the shared Screens interface, for the type checker
 * only. Each props type is derived from its component, so changing a component's props also
 * changes what callers that open it by name must pass.
 */
declare module '../ui/navigation/screenNames' {
  interface Screens {
    CategoryMatchesScreen: ComponentProps<typeof CategoryMatchesScreen>;
    MatchDetailScreen: ComponentProps<typeof MatchDetailScreen>;
    MatchResultsScreen: ComponentProps<typeof MatchResultsScreen>;
    ParticipantsScreen: ComponentProps<typeof ParticipantsScreen>;
    JoinMatchScreen: ComponentProps<typeof JoinMatchScreen>;
  }
}
