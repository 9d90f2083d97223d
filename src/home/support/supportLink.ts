import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { isParsableUrl, openUrl } from '../../platform/urlLauncher';

/** The support link the service's settings gave ("" when none was stored). */
export async function readSupportLink(): Promise<string> {
  const store = await getPreferenceStore();
  return store.getString(PrefKey.supportUrl) ?? '';
}

export type SupportLinkOutcome = 'opened' | 'missing' | 'unparsable' | 'failed';

/**
 * Hands the link to the system; an empty link, one that is no address at all, or one nothing
 * would open, says so.
 */
export async function openSupportLinkOutside(link: string): Promise<SupportLinkOutcome> {
  if (link.trim() === '') return 'missing';
  if (!isParsableUrl(link)) return 'unparsable';
  return (await openUrl(link, 'externalApplication')) ? 'opened' : 'failed';
}
