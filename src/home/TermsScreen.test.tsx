// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/Navigator';
import { TermsScreen } from './TermsScreen';

afterEach(cleanup);

it('shows the twelve sections in order, each with its body, naming the product', () => {
  render(<Navigator initialRoute={() => instantRoute(() => <TermsScreen />)} navigatorKey={appNavigatorKey} />);
  const sections = screen.getAllByTestId('terms-section');
  expect(sections.map((s) => s.querySelector('h2')?.textContent?.match(/\d+\.|Halal/)?.[0])).toEqual([
    '1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.', '10.', '11.', 'Halal',
  ]);
  for (const section of sections) expect(section.querySelector('p')?.textContent?.trim()).not.toBe('');
  expect(sections[0].textContent).toContain('Velkora');
  // The smallest withdrawal, in Bengali digits.
  expect(sections[5].textContent).toContain('১০০');
});
