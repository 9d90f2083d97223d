// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LimitedTextInput } from './LimitedTextInput';
import { limitEdit } from './limitedText';

// Checks the rule for edits to a length-limited field, first as the pure function limitEdit and
// then through a rendered input. The sample texts hold 25 characters each but differ in UTF-16
// length, so a limit that counted code units would fail on them. The rendered cases go through
// Field, which feeds accepted text back as the value.
afterEach(cleanup);

const FULL = 'abcdefghijklmnopqrstuvwxy'; // 25
const BENGALI = 'কি'.repeat(25); // 25 characters, 50 UTF-16 units
const EMOJI = '👍🏽'.repeat(25); // 25 characters, 100 UTF-16 units

describe('limitEdit (25 characters)', () => {
  // With "ab" and 30 z's the edit counts 32 and the old text 2, so it is cut to 25: "ab" and 23
  // z's. A text of 30 may shrink to 29 though that is still over the limit, but growing it to 31
  // gives the old 30 back.
  it.each([
    ['an edit that fits', 'abc', 'abcd', 'abcd'],
    ['a Bengali name of 25 characters', '', BENGALI, BENGALI],
    ['an emoji name of 25 characters', '', EMOJI, EMOJI],
    ['a letter typed into the middle of a full name', FULL, 'abcdeXfghijklmnopqrstuvwxy', FULL],
    ['a paste that goes past the limit', 'ab', `ab${'z'.repeat(30)}`, `ab${'z'.repeat(23)}`],
    ['a Bengali paste past the limit is cut between letters', 'কি', `কি${BENGALI}`, BENGALI],
    ['deleting from a full name', FULL, FULL.slice(1), FULL.slice(1)],
    ['deleting from a name filled in past the limit', `${FULL}12345`, `${FULL}1234`, `${FULL}1234`],
    ['a letter typed into a name filled in past the limit', `${FULL}12345`, `X${FULL}12345`, `${FULL}12345`],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitEdit(previous, next, 25)).toBe(kept);
  });
});

function Field({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return <LimitedTextInput aria-label="name" value={text} maxChars={25} onChange={setText} />;
}

describe('LimitedTextInput', () => {
  it('refuses a letter typed into a full name and keeps the cursor where it was', () => {
    render(<Field start={FULL} />);
    const input = screen.getByLabelText('name') as HTMLInputElement;
    input.focus();
    const typed = `${FULL.slice(0, 5)}X${FULL.slice(5)}`;
    // Past React's own value tracking, as the browser's typing is.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, typed);
    // The cursor stands after the X, at 6, as it would after typing. The refusal takes off the one
    // added unit: 6 - (26 - 25) = 5.
    input.setSelectionRange(6, 6);
    fireEvent.input(input);
    expect(input.value).toBe(FULL);
    expect(input.selectionStart).toBe(5);
  });

  it('takes a Bengali name of 25 characters whole', () => {
    render(<Field start="" />);
    const input = screen.getByLabelText('name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: BENGALI } });
    expect(input.value).toBe(BENGALI);
    // -1 is what the DOM reports when no maxlength is set. A native limit of 25 counts UTF-16
    // units and would not fit this 50-unit name.
    expect(input.maxLength).toBe(-1);
  });
});
