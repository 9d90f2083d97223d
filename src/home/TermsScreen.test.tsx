// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { TermsScreen } from './TermsScreen';

// Unmounts the page, so no rendered sections remain in the document afterwards.
afterEach(cleanup);

it('shows the twelve sections in order, each with its body, naming the product', () => {
  render(<Navigator initialRoute={() => instantRoute(() => <TermsScreen />)} navigatorKey={appNavigatorKey} />);
  // Matches come back in document order, so the comparison below checks the sequence and the count
  // as well as the texts.
  const sections = screen.getAllByTestId('terms-section');
  // Compared whole, code point by code point.
  expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual([
    '1. প্ল্যাটফর্মের উদ্দেশ্য',
    '2. সার্ভিস চার্জ',
    '3. টুর্নামেন্ট ও গেমপ্লে',
    '4. পুরস্কার (Rewards)',
    '5. ডিপোজিট নীতিমালা',
    '6. Winning Balance Withdraw',
    '7. রিফান্ড নীতিমালা',
    '8. ইউজার আচরণ',
    '9. অ্যাকাউন্ট ও সিকিউরিটি',
    '10. পরিবর্তনের অধিকার',
    '⚠️ 11. অ্যাপ বন্ধ / সার্ভিস বন্ধ সংক্রান্ত নীতিমালা',
    '✅ Halal Compliance Statement',
  ]);
  // The text is trimmed first, so a body made of blanks or line breaks alone fails too.
  for (const section of sections) expect(section.querySelector('p')?.textContent?.trim()).not.toBe('');
  // Indexes count from zero: this is section 1, and sections[5] below is section 6, on
  // withdrawals.
  expect(sections[0].textContent).toContain('Velkora');
  // The smallest withdrawal, in Bengali digits.
  expect(sections[5].textContent).toContain('১০০');
});
