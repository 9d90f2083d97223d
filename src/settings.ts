// Build-time settings. The app reads them from Vite's env (`VITE_…`, defaults in .env);
// Node-side tools (the stand-in service, benchmarks) read the same names from process.env.

export interface AppSettings {
  /** "https://" + host of the service, without a trailing slash. */
  siteUrl: string;
  /** Sent unchanged as X-App-Key (18 characters). */
  appKey: string;
  /** Sent unchanged as X-App-Signature (12 characters). */
  appSignature: string;
  /** Input of the sealed envelope's key derivation; never sent, shown or logged. */
  passPhrase: string;
  googleClientId: string;
  appVersion: string;
  connectivityHost: string;
  avatarServiceUrl: string;
  /** The developer's WhatsApp click-to-chat address. */
  developerWhatsAppUrl: string;
  /** The developer's Telegram address. */
  developerTelegramUrl: string;
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env): AppSettings {
  const get = (name: string, fallback = ''): string => env[`VITE_${name}`] ?? fallback;
  return {
    siteUrl: get('SITE_URL').replace(/\/+$/, ''),
    appKey: get('APP_KEY'),
    appSignature: get('APP_SIGNATURE'),
    passPhrase: get('PASS_PHRASE'),
    googleClientId: get('GOOGLE_CLIENT_ID'),
    appVersion: get('APP_VERSION', '1.0.0'),
    connectivityHost: get('CONNECTIVITY_HOST'),
    avatarServiceUrl: get('AVATAR_SERVICE_URL'),
    developerWhatsAppUrl: get('DEVELOPER_WHATSAPP_URL'),
    developerTelegramUrl: get('DEVELOPER_TELEGRAM_URL'),
  };
}

function currentEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  if (viteEnv && viteEnv.VITE_SITE_URL !== undefined) return viteEnv;
  return typeof process !== 'undefined' ? (process.env as Env) : {};
}

let current: AppSettings | undefined;

/** The settings of this build, read once. */
export function appSettings(): AppSettings {
  current ??= readSettings(currentEnv());
  return current;
}

/** Tests and tools replace single values (the stand-in's address, a short pass phrase). */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...appSettings(), ...patch };
}
