/*
 * Lays out the deposit form and keeps no state of its own: values, setters and actions come from
 * one useDepositForm call. Picking a tile goes through selectMethod, and the resulting selection
 * feeds both the recipient card and the steps. The amount reaches the steps as the raw typed text,
 * before any submit. The button and the pull gesture only call back into the form object.
 */
import { DepositInstructions } from './forms/DepositInstructions';
import { NoPaymentMethods, RecipientCard } from './forms/RecipientCard';
import { useDepositForm } from './forms/useDepositForm';
import { FormHeading, FormScreenFrame } from '../ui/forms/FormScreenFrame';
import { BalanceCard } from './forms/BalanceCard';
import { PaymentMethodRow } from './forms/PaymentMethodTiles';
import { DepositField } from './forms/WalletField';
import { WalletPrimaryButton } from './forms/WalletPrimaryButton';
import { CashGlyph, ReceiptGlyph, WalletGlyph } from './glyphs';

/**
 * A deposit made by hand: the player sends money to the number the service publishes for
 * bKash, Nagad or Rocket, then reports the amount and the transaction ID here. Closes with
 * true after the service accepted the request (the success dialog's Done).
 */
export function DepositScreen() {
  const form = useDepositForm();
  // With no methods the notice replaces the tiles, yet the fields and the button stay, so
  // submitDeposit has to cope with nothing selected. The minimum goes into the hint as text,
  // unparsed: an empty one reads "Enter Amount (Min )". The press handler drops submitDeposit's
  // promise, so progress shows only through form.submitting.
  return (
    <FormScreenFrame title="Deposit" testId="deposit-screen" onRefresh={form.refresh}>
      <BalanceCard label="AVAILABLE BALANCE" amount={form.availableBalance} subLine="Use balance to participate" icon={<WalletGlyph />} variant="deposit" />
      <FormHeading>Select Given Method</FormHeading>
      {form.methods.length > 0 ? (
        <PaymentMethodRow methods={form.methods} selected={form.selected} onSelect={form.selectMethod} variant="deposit" />
      ) : (
        <NoPaymentMethods />
      )}
      {form.selected && <RecipientCard method={form.selected} />}
      <FormHeading style={{ marginTop: 40 }}>Payment Details</FormHeading>
      <DepositField
        value={form.amount}
        onChange={form.setAmount}
        hint={`Enter Amount (Min ${form.minimumText})`}
        icon={<CashGlyph />}
        keyboard="number"
        testId="deposit-amount"
        inputRef={form.field('amount')}
      />
      <DepositField
        value={form.transaction}
        onChange={form.setTransaction}
        hint="Transaction ID"
        icon={<ReceiptGlyph />}
        keyboard="text"
        testId="deposit-transaction"
        inputRef={form.field('transaction')}
        style={{ marginTop: 16 }}
      />
      <WalletPrimaryButton label="VERIFY PAYMENT" busy={form.submitting} onPress={() => void form.submitDeposit()} testId="verify-payment" style={{ marginTop: 50 }} />
      <DepositInstructions method={form.selected} amountText={form.amount} />
    </FormScreenFrame>
  );
}
