// What the three wallet forms share: whether the form still shows, the close after a
// successful request, and the submit with its busy flag and outcome dialogs.
import { useCallback, useRef, useState } from 'react';
import { useFieldErrors } from '../../ui/forms/fieldErrors';
import { useCloseFormOnSuccess, useStillShown } from '../../ui/forms/formRoute';
import { showResultDialog } from '../../ui/dialogs/ResultDialog';
import { sendWalletRequest } from './walletApi';
import type { WalletCheck, WalletFieldName } from './walletChecks';

export { useCloseFormOnSuccess, useStillShown };

export const WALLET_OUTCOME_TEXTS = {
  noReply: 'Internal Server Error',
  noConnection: 'Error connecting to server',
  deposit: { succeeded: 'Deposit requested successfully', refused: 'Failed to submit deposit' },
  withdraw: { succeeded: 'Withdrawal requested successfully', refused: 'Failed to submit withdrawal' },
  gift: { succeeded: 'Balance has been transferred successfully.', refused: 'Failed to send gift' },
} as const;

export type WalletAction = 'deposit' | 'withdraw' | 'gift';

export interface WalletSubmit {
  busy: boolean;
  /** Runs the checks and, when they pass, files the request; does nothing while one is under way. */
  submit(action: WalletAction, check: () => WalletCheck): Promise<void>;
  /** The ref for a text field, which a failed check that names it marks and focuses. */
  field(name: WalletFieldName): (el: HTMLElement | null) => void;
}

export function useWalletSubmit(): WalletSubmit {
  const shown = useStillShown();
  const closeOnSuccess = useCloseFormOnSuccess();
  const [busy, setBusy] = useState(false);
  const errors = useFieldErrors<WalletFieldName>();
  // Read and set at once, so a second tap before the next render cannot file a second request.
  const busyNow = useRef(false);

  const submit = useCallback(
    async (action: WalletAction, check: () => WalletCheck) => {
      if (busyNow.current) return;
      const verdict = check();
      if (!verdict.ok) {
        if (!shown()) return;
        if (verdict.shownAs === 'toast') errors.show(verdict.message, verdict.field);
        else showResultDialog(false, verdict.message);
        return;
      }
      busyNow.current = true;
      setBusy(true);
      const texts = WALLET_OUTCOME_TEXTS[action];
      try {
        const reply = await sendWalletRequest(action, verdict.params);
        if (!shown()) return;
        if (!reply) showResultDialog(false, WALLET_OUTCOME_TEXTS.noReply);
        else if (reply.success) showResultDialog(true, reply.message || texts.succeeded, closeOnSuccess);
        else showResultDialog(false, reply.message || texts.refused);
      } catch {
        if (shown()) showResultDialog(false, WALLET_OUTCOME_TEXTS.noConnection);
      } finally {
        busyNow.current = false;
        if (shown()) setBusy(false);
      }
    },
    [closeOnSuccess, errors, shown],
  );

  return { busy, submit, field: errors.field };
}
