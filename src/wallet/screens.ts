// The screens of this room that others open by name, with their props.
import type { ComponentProps } from 'react';
import type { DepositScreen } from './DepositScreen';
import type { WithdrawScreen } from './WithdrawScreen';
import type { GiftScreen } from './GiftScreen';
import type { TransactionHistoryScreen } from './TransactionHistoryScreen';

declare module '../ui/navigation/screenNames' {
  interface Screens {
    DepositScreen: ComponentProps<typeof DepositScreen>;
    WithdrawScreen: ComponentProps<typeof WithdrawScreen>;
    GiftScreen: ComponentProps<typeof GiftScreen>;
    TransactionHistoryScreen: ComponentProps<typeof TransactionHistoryScreen>;
  }
}
