/*
 * Lays out the withdrawal form over a single hook that owns the balance, the chosen method, both
 * inputs and the submission. Values come down as props, and edits, method choices and the button
 * press go back through the hook's functions. The component itself checks nothing before it
 * submits.
 */
import { useWithdrawForm } from './forms/useWithdrawForm';
import { FormHeading, FormScreenFrame } from '../ui/forms/FormScreenFrame';
import { BalanceCard } from './forms/BalanceCard';
import { PaymentMethodRow } from './forms/PaymentMethodTiles';
import { WalletField } from './forms/WalletField';
import { WalletPrimaryButton } from './forms/WalletPrimaryButton';
import { CashGlyph, PhoneGlyph, TrophyGlyph } from './glyphs';

/**
 * A payout of winnings to a bKash, Nagad or Rocket account. Closes with true after the
 * service accepted the request (the success dialog's Done); the balance shown is not changed
 * here, the opener reloads the profile.
 */
export function WithdrawScreen() {
  // The typed amount is passed on as text, so parsing and the minimum and balance checks happen
  // behind `submitWithdraw`, not in the fields.
  const form = useWithdrawForm();
  // The hint follows `minimumText`, so a minimum of 100 reads "Enter Amount (Min 100)". `busy`
  // mirrors `submitting`, and the promise from the press is dropped, so the outcome is not handled
  // here.
  return (
    <FormScreenFrame title="Withdraw Funds" testId="withdraw-screen" onRefresh={form.refresh}>
      <BalanceCard label="WINNING BALANCE" amount={form.winningBalance} subLine="Available to withdraw" icon={<TrophyGlyph />} variant="wallet" />
      <FormHeading>Select Given Method</FormHeading>
      <PaymentMethodRow methods={form.methods} selected={form.selected} onSelect={form.selectMethod} variant="wallet" />
      <FormHeading style={{ marginTop: 40 }}>Withdraw Details</FormHeading>
      <WalletField
        value={form.amount}
        onChange={form.setAmount}
        hint={`Enter Amount (Min ${form.minimumText})`}
        icon={<CashGlyph />}
        keyboard="number"
        testId="withdraw-amount"
        inputRef={form.field('amount')}
      />
      <WalletField
        value={form.accountNumber}
        onChange={form.setAccountNumber}
        hint="Your Account Number"
        icon={<PhoneGlyph />}
        keyboard="phone"
        testId="withdraw-number"
        inputRef={form.field('number')}
        style={{ marginTop: 16 }}
      />
      <WalletPrimaryButton label="CONFIRM WITHDRAW" busy={form.submitting} onPress={() => void form.submitWithdraw()} testId="confirm-withdraw" style={{ marginTop: 50 }} />
    </FormScreenFrame>
  );
}
