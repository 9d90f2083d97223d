/*
 * Builds the labelled input blocks of the order form, and each of the three controls passes user
 * input on in its own way. The picker box holds no state: a tap calls back, and the chosen value
 * returns as a prop. The text field keeps its text in the DOM and copies each keystroke into a ref
 * owned by the caller, so typing causes no render. The payment selector is driven by its value
 * prop, from which the place of the highlight, the checked segment and the label colours are
 * derived at each render.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { colors } from '../../ui/theme';
import { ChevronDownGlyph } from '../glyphs';

// The input blocks of the order form: a label over a picker box, a text field or the payment
// method's segments.

/** The highlight's slide to another segment, and the labels' change of weight. */
export const PAYMENT_SLIDE_MS = 220;
export const PAYMENT_LABEL_MS = 180;
/** Space around the segments inside the control. */
const SEGMENT_INSET_PX = 4;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The htmlFor is optional because the payment block has no single control to point at; its
 * radiogroup carries an aria-label instead.
 */
function Block({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div style={block}>
      <label htmlFor={htmlFor} style={labelStyle}>
        {label}
      </label>
      {children}
    </div>
  );
}

export interface OrderPickerFieldProps {
  label: string;
  /**
   * Undefined alone means "nothing chosen": the fallback uses ??, so an empty string would show as
   * an empty box.
   */
  value: string | undefined;
  onTap: () => void;
  /**
   * Passed on as a React callback ref: called with the element on mount and with null on unmount,
   * so the holder must accept both.
   */
  controlRef?: (el: HTMLElement | null) => void;
}

/** A tap box showing the chosen value, or a dimmed "Select …" while there is none. */
export function OrderPickerField({ label, value, onTap, controlRef }: OrderPickerFieldProps) {
  // The label doubles as the key: "District" gives the id "order-district" and the test id
  // "order-district-picker". Two pickers with the same label on one page would share an id, and
  // the label's htmlFor would reach only the first.
  const id = `order-${label.toLowerCase()}`;
  return (
    <Block label={label} htmlFor={id}>
      <button ref={controlRef} id={id} type="button" data-testid={`${id}-picker`} onClick={onTap} style={box}>
        <span style={value === undefined ? { ...boxValue, color: 'rgba(255, 255, 255, 0.4)' } : boxValue}>{value ?? `Select ${label}`}</span>
        <ChevronDownGlyph size={20} style={{ color: 'rgba(255, 255, 255, 0.6)' }} />
      </button>
    </Block>
  );
}

export interface OrderTextFieldProps {
  label: string;
  id: string;
  /** Holds the typed text; the field writes it, the form reads it. */
  textRef: RefObject<string>;
  /**
   * Above 1 the field becomes a textarea with that many rows; otherwise it is a single-line input
   * 50px high.
   */
  lines?: number;
  /** Digits only (the phone): the numeric keyboard. */
  numeric?: boolean;
  controlRef?: (el: HTMLElement | null) => void;
}

/**
 * An input field whose text the form reads when it checks and sends; typing redraws nothing
 * else.
 */
export function OrderTextField({ label, id, textRef, lines = 1, numeric = false, controlRef }: OrderTextFieldProps) {
  const hint = `Enter ${label}`;
  const onChange = (event: { target: { value: string } }) => {
    // Writing a ref schedules no render. The link runs one way: defaultValue is read when the
    // element mounts, so a later change to textRef.current made elsewhere does not appear in the
    // mounted field.
    textRef.current = event.target.value;
  };
  return (
    <Block label={label} htmlFor={id}>
      {lines > 1 ? (
        <textarea ref={controlRef} id={id} rows={lines} defaultValue={textRef.current} onChange={onChange} placeholder={hint} autoComplete="off" style={{ ...field, resize: 'none', lineHeight: 1.45 }} />
      ) : (
        <input
          ref={controlRef}
          id={id}
          type="text"
          defaultValue={textRef.current}
          onChange={onChange}
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete={numeric ? 'tel' : 'off'}
          placeholder={hint}
          style={{ ...field, height: 50 }}
        />
      )}
    </Block>
  );
}

export interface PaymentMethodSelectorProps {
  options: readonly string[];
  value: string;
  /**
   * Called on a tap of any segment, the chosen one included.
   */
  onChange: (method: string) => void;
}

/** One segment per method; a highlight slides under the chosen one. */
export function PaymentMethodSelector({ options, value, onChange }: PaymentMethodSelectorProps) {
  // A value that is not among the options gives -1, which is raised to 0: the highlight then rests
  // under the first segment while no segment is marked as checked.
  const index = Math.max(0, options.indexOf(value));
  // The width of one segment, kept without its own calc() so that it fits into both expressions
  // below. With two options in a control 308px wide inside its border, a share is (308 - 8) / 2 =
  // 150px; index 1 puts the left edge at 4 + 150 = 154px, and the highlight ends at 304px, 4px
  // before the edge.
  const share = `(100% - ${SEGMENT_INSET_PX * 2}px) / ${options.length}`;
  return (
    <Block label="Payment Method">
      <div role="radiogroup" aria-label="Payment Method" style={segments}>
        <span
          data-testid="payment-highlight"
          aria-hidden="true"
          style={{ ...highlight, width: `calc(${share})`, left: `calc(${SEGMENT_INSET_PX}px + ${index} * ${share})` }}
        />
        {options.map((option) => {
          const chosen = option === value;
          return (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => onChange(option)}
              style={{ ...segment, color: chosen ? '#FFFFFF' : 'rgba(255, 255, 255, 0.55)', fontWeight: chosen ? 700 : 500 }}
            >
              {option}
            </button>
          );
        })}
      </div>
    </Block>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
const labelStyle: CSSProperties = { fontSize: 14, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)' };
/**
 * Shared look of the picker button and the text fields. With border-box the full width includes
 * padding and border, so the boxes do not stick out of the form.
 */
const boxBase: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  color: '#FFFFFF',
  font: 'inherit',
  fontSize: 15,
};
const box: CSSProperties = {
  ...boxBase,
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  padding: '0 14px 0 16px',
  textAlign: 'left',
  cursor: 'pointer',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 allows it, so a long value
 * ends in an ellipsis and does not push the chevron out.
 */
const boxValue: CSSProperties = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const field: CSSProperties = { ...boxBase, padding: '13px 16px', outline: 'none', caretColor: colors.accent };
/**
 * The relative position makes this box the reference for the highlight's left, top and bottom. Its
 * padding must stay equal to the inset used in the width calculation, or highlight and segments
 * drift apart.
 */
const segments: CSSProperties = {
  position: 'relative',
  display: 'flex',
  height: 52,
  padding: SEGMENT_INSET_PX,
  boxSizing: 'border-box',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
};
/**
 * Only left is animated.
 */
const highlight: CSSProperties = {
  position: 'absolute',
  top: SEGMENT_INSET_PX,
  bottom: SEGMENT_INSET_PX,
  borderRadius: 12,
  background: 'linear-gradient(to right, #9D4EDD, #7C3AED)',
  boxShadow: '0 4px 14px rgba(124, 58, 237, 0.45)',
  transition: `left ${PAYMENT_SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
};
/**
 * The relative position is needed for stacking: the highlight is positioned and comes earlier in
 * the markup, so the segments paint above it. Without it the highlight would cover the labels. The
 * empty background lets the gradient show through.
 */
const segment: CSSProperties = {
  position: 'relative',
  flex: 1,
  background: 'none',
  border: 'none',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
  transition: `color ${PAYMENT_LABEL_MS}ms, font-weight ${PAYMENT_LABEL_MS}ms`,
};
