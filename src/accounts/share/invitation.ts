// The invitation texts handed to messengers and the share sheet. Their lines are the
// service's own wording, Bengali included, joined by single line breaks with none at the end.

/** The product name as the invitations carry it. */
export const PRODUCT_NAME = 'Velkora';

const WELCOME_LINE = `🎮 ${PRODUCT_NAME}-এ স্বাগতম!`;
const DOWNLOAD_LINE = '📲 অ্যাপটি ডাউনলোড করুন:';
const CLOSING_LINE = '🔥 এখনই যোগ দিন!';

/** The share-app invitation, with the app's download link. */
export function appInvitation(downloadLink: string): string {
  return [WELCOME_LINE, '', '👉 গেম খেলুন এবং প্রতিদিন আয় করুন! 💰🚀', '', DOWNLOAD_LINE, downloadLink, '', CLOSING_LINE].join('\n');
}

/** The Refer & Earn invitation, with the player's referral code and the download link. */
export function referralInvitation(referralCode: string, downloadLink: string): string {
  return [
    WELCOME_LINE,
    '',
    `আমার রেফারেল কোড: ${referralCode}`,
    '',
    '👉 এই কোড দিয়ে সাইন আপ করুন, গেম খেলুন এবং প্রতিদিন আয় করুন! 💰🚀',
    '',
    DOWNLOAD_LINE,
    downloadLink,
    '',
    CLOSING_LINE,
  ].join('\n');
}
