// The gift form's state: the cached values at once, then the service's, and the submit.
import { useCallback, useEffect, useState } from 'react';
import { fetchWalletSettings, loadCachedGiftSettings } from './walletApi';
import { checkGift } from './walletChecks';
import { useStillShown, useWalletSubmit, type WalletSubmit } from './walletFormHooks';

export interface GiftForm {
  amount: string;
  recipient: string;
  giftLimitText: string;
  winningBalance: number;
  sending: boolean;
  setAmount(text: string): void;
  setRecipient(text: string): void;
  refresh(): Promise<void>;
  submitGift(): Promise<void>;
  /** The ref for a text field, marked and focused when a failed check names it. */
  field: WalletSubmit['field'];
}

export function useGiftForm(): GiftForm {
  const shown = useStillShown();
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');
  // The same values that loadCachedGiftSettings gives for an empty cache. A balance of 0 makes
  // checkGift refuse even an amount of 1 until a real balance has come.
  const [limits, setLimits] = useState({ giftLimitText: '10000', winningBalance: 0 });
  const { busy, submit, field } = useWalletSubmit();

  const fetchGiftSettings = useCallback(
    () =>
      fetchWalletSettings('gift', shown, {
        // The balance and the limit come from two requests, one after the other; each handler
        // replaces its own half and spreads the rest, so the limit's arrival does not undo the
        // balance.
        onBalance: (winningBalance) => setLimits((l) => ({ ...l, winningBalance })),
        // The gift row of SETTING_KEYS has a single entry, so the array holds just the limit.
        onSettings: ([giftLimitText]) => setLimits((l) => ({ ...l, giftLimitText })),
      }),
    [shown],
  );

  useEffect(() => {
    void loadCachedGiftSettings()
      .then((cached) => {
        if (shown()) setLimits({ giftLimitText: cached.limitText, winningBalance: cached.winningBalance });
      })
      .catch(() => {});
    void fetchGiftSettings();
    // Once, when the form opens.
  }, []);

  // The limit goes in as text because the refusal quotes it as it was sent, for example "Maximum
  // gift is ৳10000".
  const submitGift = () =>
    submit('gift', () => checkGift({ recipient, amount, giftLimitText: limits.giftLimitText, winningBalance: limits.winningBalance }));

  return {
    amount,
    recipient,
    ...limits,
    sending: busy,
    setAmount,
    setRecipient,
    refresh: fetchGiftSettings,
    submitGift,
    field,
  };
}
