// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField } from './SearchField';

afterEach(cleanup);

describe('SearchField with a search key', () => {
  it('submitting closes the keyboard, then searches; the field draws only our clear button', () => {
    // The focus is checked inside the callback, at the moment the search starts; a check after the
    // submit could not tell which of the two came first.
    const onSubmit = vi.fn(() => expect(document.activeElement).not.toBe(screen.getByLabelText('Search notices')));
    render(<SearchField value="cup" onChange={() => {}} onSubmit={onSubmit} label="Search notices" placeholder="" icon={null} clearIcon="x" />);
    const input = screen.getByLabelText('Search notices') as HTMLInputElement;
    // Without this focus the check in onSubmit would hold even if the field never blurred.
    input.focus();
    fireEvent.submit(input.form!);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(input.type).toBe('text');
    // The value "cup" matters here, as the clear button is rendered only while there is text.
    expect(screen.getAllByRole('button', { name: 'Clear search' })).toHaveLength(1);
  });
});
