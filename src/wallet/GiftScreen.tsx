/*
 * Lays out the gift form and leaves its state and rules to one hook. The hook's values flow down
 * into the balance card and the two fields, and each edit goes back through its setters, so this
 * component keeps no state of its own. Pressing the button or refreshing the frame calls straight
 * into the hook.
 */
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { useGiftForm } from './forms/useGiftForm';
import { FormHeading, FormScreenFrame } from '../ui/forms/FormScreenFrame';
import { BalanceCard } from './forms/BalanceCard';
import { WalletField } from './forms/WalletField';
import { WalletPrimaryButton } from './forms/WalletPrimaryButton';
import { PersonOutlineGlyph } from '../ui/glyphs';
import { CashGlyph, TrophyGlyph } from './glyphs';

/**
 * A gift of winnings to another player, named by phone number or UID. Closes with true after
 * the service accepted it (the success dialog's Done); the opener reloads the profile.
 */
export function GiftScreen() {
  // One call supplies both fields, the limit text and the busy flag, so what is shown and what is
  // submitted come from the same form object.
  const form = useGiftForm();
  // The recipient uses the text keyboard because a UID is accepted as well as a number. `void`
  // drops the promise of `submitGift`, so nothing here waits for the result.
  return (
    <FormScreenFrame title="Gift Balance" testId="gift-screen" onRefresh={form.refresh}>
      <LottieAsset name="assets/transfer.json" height={180} style={{ width: '100%' }} />
      <div style={{ height: 16, flex: 'none' }} />
      <BalanceCard label="WINNING BALANCE" amount={form.winningBalance} subLine="Available to gift" icon={<TrophyGlyph />} variant="wallet" />
      <FormHeading>Gift Details</FormHeading>
      <WalletField
        value={form.recipient}
        onChange={form.setRecipient}
        hint="Recipient Number or UID"
        icon={<PersonOutlineGlyph size={20} />}
        keyboard="text"
        testId="gift-recipient"
        inputRef={form.field('recipient')}
        style={{ marginTop: 4 }}
      />
      <WalletField
        value={form.amount}
        onChange={form.setAmount}
        hint={`Enter Amount (Max ৳${form.giftLimitText})`}
        icon={<CashGlyph />}
        keyboard="number"
        testId="gift-amount"
        inputRef={form.field('amount')}
        style={{ marginTop: 16 }}
      />
      <WalletPrimaryButton label="SEND GIFT" busy={form.sending} onPress={() => void form.submitGift()} testId="send-gift" style={{ marginTop: 50, marginBottom: 40 }} />
    </FormScreenFrame>
  );
}
