// The deposit form's state: the cached values at once, then the service's, and the submit.
import { useCallback, useEffect, useState } from 'react';
import { applyCachedDepositSettings, applyDepositSettings, initialDepositForm, type DepositFormState } from './depositForm';
import type { PaymentMethodRecord } from './paymentMethods';
import { depositSettingsOf, fetchWalletSettings, loadCachedDepositSettings } from './walletApi';
import { checkDeposit } from './walletChecks';
import { useStillShown, useWalletSubmit, type WalletSubmit } from './walletFormHooks';

export interface DepositForm extends DepositFormState {
  amount: string;
  transaction: string;
  submitting: boolean;
  setAmount(text: string): void;
  setTransaction(text: string): void;
  selectMethod(method: PaymentMethodRecord): void;
  refresh(): Promise<void>;
  submitDeposit(): Promise<void>;
  /** The ref for a text field, marked and focused when a failed check names it. */
  field: WalletSubmit['field'];
}

/**
 * Cached and fetched values all land in the one form state through functional updates, while the
 * typed texts are kept apart, so a refresh never overwrites what the player is typing.
 */
export function useDepositForm(): DepositForm {
  const shown = useStillShown();
  const [form, setForm] = useState(initialDepositForm);
  const [amount, setAmount] = useState('');
  const [transaction, setTransaction] = useState('');
  const { busy, submit, field } = useWalletSubmit();

  // Used both for the opening fetch and as refresh. The handlers build on the form as it is when a
  // reply comes, so a method picked while the request was running is kept.
  const fetchDepositSettings = useCallback(
    () =>
      fetchWalletSettings('deposit', shown, {
        onBalance: (availableBalance) => setForm((f) => ({ ...f, availableBalance })),
        // With the values ['50', '', '01700000002', ''] only Nagad has a number, so a selected
        // Bkash falls to the Nagad row.
        onSettings: (values) => setForm((f) => applyDepositSettings(f, depositSettingsOf(values))),
      }),
    [shown],
  );

  useEffect(() => {
    void loadCachedDepositSettings()
      .then((cached) => {
        // The cache is read asynchronously, so the form may have closed before the values arrive.
        if (shown()) setForm((f) => applyCachedDepositSettings(f, cached));
      })
      .catch(() => {});
    void fetchDepositSettings();
    // Once, when the form opens.
  }, []);

  // Made anew on each render, so the check closes over the texts, selection and minimum of that
  // render.
  const submitDeposit = () => submit('deposit', () => checkDeposit({ method: form.selected, amount, transaction, minimumText: form.minimumText }));

  return {
    ...form,
    amount,
    transaction,
    submitting: busy,
    setAmount,
    setTransaction,
    selectMethod: (method) => setForm((f) => ({ ...f, selected: method })),
    refresh: fetchDepositSettings,
    submitDeposit,
    field,
  };
}
