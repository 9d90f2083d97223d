import { openUrl } from '../../platform/urlLauncher';
import { shareText } from '../../platform/share';

// The messengers of the share-app sheet, left to right, and how a tile hands them the
// invitation: their share address with the text as a URI component (UTF-8, so line breaks,
// emoji and Bengali letters arrive intact). Messenger takes it as `link`, the others as `text`.

export interface ShareTarget {
  label: string;
  asset: string;
  /** The address up to the invitation. */
  scheme: string;
  /** The tile's colour. */
  bg: string;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: 'WhatsApp', asset: 'assets/social_medial/whatsapp.png', scheme: 'whatsapp://send?text=', bg: '#25D366' },
  { label: 'Instagram', asset: 'assets/social_medial/insta.png', scheme: 'instagram://share?text=', bg: '#E1306C' },
  { label: 'Messenger', asset: 'assets/social_medial/messanger.png', scheme: 'fb-messenger://share?link=', bg: '#1877F2' },
  { label: 'Telegram', asset: 'assets/social_medial/telegram.png', scheme: 'tg://msg?text=', bg: '#229ED9' },
];

/** The messenger address that carries `invitation`. */
export function shareTargetUrl(target: ShareTarget, invitation: string): string {
  return target.scheme + encodeURIComponent(invitation);
}

/**
 * Opens the messenger with the invitation; when it cannot be opened (not installed, say), the
 * system share sheet gets the same text.
 */
export async function shareViaTarget(target: ShareTarget, invitation: string): Promise<void> {
  const opened = await openUrl(shareTargetUrl(target, invitation), 'externalApplication');
  if (!opened) void shareText(invitation);
}
