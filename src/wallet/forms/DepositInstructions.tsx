/*
 * Turns a payment method and the typed amount into numbered payment instructions. depositSteps
 * builds the rows as plain data, DepositInstructions numbers them from their array order, and
 * DepositStep draws each one. A step's `copy` value decides whether it gets a button, which hands
 * that value to copyWithToast. Nothing is kept in state, so the texts follow the props on each
 * render.
 */
import type { CSSProperties } from 'react';
import { copyWithToast } from '../../ui/widgets/copyWithToast';
import { ussdCode, type PaymentMethodRecord } from './paymentMethods';

// The deposit form's numbered steps for the chosen method.

export interface DepositStepText {
  text: string;
  /** What the step's Copy chip copies; none for steps without one. */
  copy?: string;
}

/** The six steps for paying `amountText` to the selected method. */
export function depositSteps(method: PaymentMethodRecord, amountText: string): DepositStepText[] {
  // `||` also replaces an empty name, so 'Method' is then what both the texts and ussdCode
  // receive.
  const name = method.name || 'Method';
  // `??` replaces only null or undefined; an empty number stays an empty string.
  const number = method.number ?? '';
  // Only an empty amount is replaced; other text passes through unformatted. With "500" the step
  // reads "Enter the Amount: 500 BDT" and its button copies "500", without the currency.
  const amount = amountText === '' ? '0.00' : amountText;
  return [
    { text: `Dial ${ussdCode(name)} or open the ${name} app.` },
    { text: 'Choose: Send Money' },
    { text: `Enter the Number: ${number}`, copy: number },
    { text: `Enter the Amount: ${amount} BDT`, copy: amount },
    { text: `Now enter your ${name} PIN to confirm.` },
    { text: 'Put the Transaction ID in the box above and press Verify' },
  ];
}

/** The payment steps for the selected method, with the amount as typed; nothing without a method. */
export function DepositInstructions({ method, amountText }: { method: PaymentMethodRecord | null; amountText: string }) {
  // Must come before depositSteps, which reads the method's fields.
  if (!method) return null;
  const steps = depositSteps(method, amountText);
  // Index keys are enough because the list has a fixed length and order. Index 5 becomes step 6
  // and is `last`, so no connector hangs below it.
  return (
    <div data-testid="deposit-instructions" style={instructionsBox}>
      {steps.map((step, index) => (
        <DepositStep key={index} number={index + 1} text={step.text} copy={step.copy} last={index === steps.length - 1} />
      ))}
    </div>
  );
}

/**
 * The button depends on `copy !== undefined`, not on truthiness, so an empty string still shows
 * it.
 */
export function DepositStep({ number, text, copy, last }: { number: number; text: string; copy?: string; last: boolean }) {
  return (
    <div data-testid={`deposit-step-${number}`} style={stepRow}>
      <span style={stepRail}>
        <span style={stepDisc}>{number}</span>
        {!last && <span style={connector} />}
      </span>
      <span data-testid="step-text" style={stepText}>
        {text}
      </span>
      {copy !== undefined && (
        <button
          type="button"
          data-testid={`step-copy-${number}`}
          onClick={() => void copyWithToast(copy, 'Copied')}
          style={stepCopy}
        >
          Copy
        </button>
      )}
    </div>
  );
}

const instructionsBox: CSSProperties = {
  marginTop: 30,
  marginBottom: 30,
  padding: 20,
  borderRadius: 24,
  border: '1px solid rgba(255, 255, 255, 0.1)',
  background: 'rgba(255, 255, 255, 0.05)',
  display: 'flex',
  flexDirection: 'column',
};

const stepRow: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 12 };

const stepRail: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' };

const stepDisc: CSSProperties = {
  width: 24,
  height: 24,
  borderRadius: '50%',
  boxSizing: 'border-box',
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(157, 78, 221, 0.2)',
  border: '1px solid rgba(157, 78, 221, 0.4)',
  color: '#E0B0FF',
  fontSize: 11,
  fontWeight: 700,
};

/**
 * Fixed at 15px plus 4px margins above and below, so it takes 23px under the disc and does not
 * stretch with wrapped text.
 */
const connector: CSSProperties = { width: 1, height: 15, margin: '4px 0', background: 'rgba(255, 255, 255, 0.1)' };

/**
 * `minWidth: 0` lets the text shrink inside the flex row, and `overflowWrap` breaks a long number
 * instead of pushing the Copy button out.
 */
const stepText: CSSProperties = { flex: 1, minWidth: 0, paddingTop: 2, fontSize: 13, lineHeight: 1.4, color: 'rgba(255, 255, 255, 0.7)', overflowWrap: 'anywhere' };

const stepCopy: CSSProperties = {
  flex: 'none',
  padding: '3px 10px',
  borderRadius: 10,
  border: 'none',
  background: 'rgba(255, 255, 255, 0.1)',
  color: '#E0B0FF',
  fontFamily: 'inherit',
  fontSize: 11,
  fontWeight: 700,
  cursor: 'pointer',
};
