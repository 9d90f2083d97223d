import { copyText } from '../../platform/clipboard';
import { showTopToast } from './TopToast';

/**
 * Copies `text` and confirms it with a plain toast, but only once the clipboard took it:
 * a refused copy is not reported as done.
 */
export async function copyWithToast(text: string, message: string): Promise<void> {
  if (await copyText(text)) showTopToast(message, false);
}
