// Tests only: the top toast on show.
import { screen, within } from '@testing-library/react';

/** The toast on show: its message and whether it is an error ("Sorry!"); null when none shows. */
export function toast(): { message: string; error: boolean } | null {
  const card = screen.queryByTestId('top-toast');
  if (!card) return null;
  return { message: screen.getByTestId('top-toast-message').textContent ?? '', error: within(card).queryByText('Sorry!') !== null };
}
