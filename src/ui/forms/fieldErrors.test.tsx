// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFieldErrors, type FieldErrors } from './fieldErrors';
import { removeCurrentTopToast, TopToastOverlay } from '../widgets/TopToast';

/**
 * Checks where the error mark and the focus go when a form reports a failed check. Form hands its
 * useFieldErrors object out through this variable on each render, so a test can call show from
 * outside the component, inside act. Its controls cover the cases that differ: text inputs, one of
 * which can be unmounted, and a button that stands for a picker.
 */
let errors: FieldErrors<'amount' | 'number' | 'district'>;

function Form() {
  errors = useFieldErrors();
  const [showNumber, setShowNumber] = useState(true);
  return (
    <div>
      <input aria-label="amount" ref={errors.field('amount')} />
      {showNumber && <input aria-label="number" ref={errors.field('number')} />}
      <button type="button" ref={errors.field('district')}>
        Select District
      </button>
      <button type="button" onClick={() => setShowNumber(false)}>
        hide number
      </button>
    </div>
  );
}

// Removing the toast can update a mounted overlay, so it is done inside act and before cleanup
// unmounts the tree.
afterEach(() => {
  act(() => removeCurrentTopToast());
  cleanup();
});

const amount = () => screen.getByLabelText('amount');

describe('form field errors', () => {
  it('mark and focus the named field; the mark moves with the next error and goes with typing', () => {
    render(
      <>
        <TopToastOverlay />
        <Form />
      </>,
    );
    act(() => errors.show('Please enter amount', 'amount'));
    expect(screen.getByTestId('top-toast-message').textContent).toBe('Please enter amount');
    expect(amount().getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(amount());

    // Only one element is marked at a time: marking the number field first clears the mark on the
    // amount.
    act(() => errors.show('Please enter valid number', 'number'));
    expect(amount().hasAttribute('aria-invalid')).toBe(false);
    const number = screen.getByLabelText('number');
    expect(number.getAttribute('aria-invalid')).toBe('true');
    // The mark goes on the first input event, whatever the new text is; nothing validates it
    // again.
    fireEvent.input(number, { target: { value: '0' } });
    expect(number.hasAttribute('aria-invalid')).toBe(false);
  });

  it('focus a picker without marking it, and leave focus alone for a field that is gone or a message without one', () => {
    render(<Form />);
    act(() => errors.show('Please select a district', 'district'));
    const picker = screen.getByRole('button', { name: 'Select District' });
    expect(document.activeElement).toBe(picker);
    expect(picker.hasAttribute('aria-invalid')).toBe(false);

    // Unmounting the input calls its ref with null, which drops it from the hook's map. The later
    // show for 'number' then finds no element and takes the same path as a message without a name:
    // clear any mark, leave focus alone.
    fireEvent.click(screen.getByRole('button', { name: 'hide number' }));
    picker.focus();
    act(() => errors.show('Please enter valid number', 'number'));
    act(() => errors.show('Please select a payment method'));
    expect(document.activeElement).toBe(picker);
  });
});
