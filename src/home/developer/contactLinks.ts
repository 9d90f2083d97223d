import { openUrl } from '../../platform/urlLauncher';
import { appSettings } from '../../settings';

/**
 * Opens a contact link in the messenger's app; when no app takes it, the platform's default
 * handling gets it (a browser opens the messenger's web page). Nothing is shown either way.
 */
export async function openContactLink(link: string): Promise<void> {
  if (await openUrl(link, 'externalApplication')) return;
  await openUrl(link, 'platformDefault');
}

/** The developer's chat addresses, settings of the build. */
export function developerContactLinks(): { whatsApp: string; telegram: string } {
  const settings = appSettings();
  return { whatsApp: settings.developerWhatsAppUrl, telegram: settings.developerTelegramUrl };
}
