// The withdraw form's state: the cached values at once, then the service's, and the submit.
import { useCallback, useEffect, useState } from 'react';
import { precachePaymentLogos, withdrawMethodTable, type PaymentMethodRecord } from './paymentMethods';
import { fetchWalletSettings, loadCachedWithdrawSettings } from './walletApi';
import { checkWithdraw } from './walletChecks';
import { useStillShown, useWalletSubmit, type WalletSubmit } from './walletFormHooks';

export interface WithdrawForm {
  methods: readonly PaymentMethodRecord[];
  /**
   * Never null, unlike the deposit form's: the withdraw table is fixed and does not depend on
   * which recipient numbers the service has.
   */
  selected: PaymentMethodRecord;
  amount: string;
  accountNumber: string;
  minimumText: string;
  winningBalance: number;
  submitting: boolean;
  setAmount(text: string): void;
  setAccountNumber(text: string): void;
  selectMethod(method: PaymentMethodRecord): void;
  refresh(): Promise<void>;
  submitWithdraw(): Promise<void>;
  /** The ref for a text field, marked and focused when a failed check names it. */
  field: WalletSubmit['field'];
}

export function useWithdrawForm(): WithdrawForm {
  const shown = useStillShown();
  // Starts on the withdraw table's own record, so the request carries that table's spelling,
  // "bKash".
  const [selected, setSelected] = useState<PaymentMethodRecord>(withdrawMethodTable[0]);
  const [amount, setAmount] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  // With a balance of 0, a withdrawal of even the minimum 50 is refused as "Insufficient Balance"
  // until the cache or the service supplies the real one.
  const [limits, setLimits] = useState({ minimumText: '50', winningBalance: 0 });
  const { busy, submit, field } = useWalletSubmit();

  const fetchWithdrawSettings = useCallback(
    () =>
      fetchWalletSettings('withdraw', shown, {
        // Arrives before the minimum, since the profile is asked for first; spreading the old
        // limits keeps whichever minimum is shown meanwhile.
        onBalance: (winningBalance) => setLimits((l) => ({ ...l, winningBalance })),
        onSettings: ([minimumText]) => setLimits((l) => ({ ...l, minimumText })),
      }),
    [shown],
  );

  useEffect(() => {
    // Returns at once and does not hold up the two loads below; the logos decode in the
    // background.
    precachePaymentLogos();
    void loadCachedWithdrawSettings()
      .then((cached) => {
        // Nothing is set once the form has closed during the read of the preferences.
        if (!shown()) return;
        setLimits({ minimumText: cached.limitText, winningBalance: cached.winningBalance });
        setSelected(withdrawMethodTable[0]);
      })
      .catch(() => {});
    void fetchWithdrawSettings();
    // Once, when the form opens.
  }, []);

  // Unlike a deposit, a withdrawal is also checked against the winning balance, so that is handed
  // over together with the minimum.
  const submitWithdraw = () =>
    submit('withdraw', () => checkWithdraw({ method: selected, amount, accountNumber, minimumText: limits.minimumText, winningBalance: limits.winningBalance }));

  return {
    methods: withdrawMethodTable,
    selected,
    amount,
    accountNumber,
    ...limits,
    submitting: busy,
    setAmount,
    setAccountNumber,
    selectMethod: setSelected,
    refresh: fetchWithdrawSettings,
    submitWithdraw,
    field,
  };
}
