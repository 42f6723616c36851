// Settings of the installation: every address and credential the app uses, read once at load.
// Defaults point at the local dev stack; no credential has a built-in value.

export interface InstallationSettings {
  couchdbUrl: string;
  syncDatabase: string;
  quotesDatabase: string;
  serverUser: string;
  serverPassword: string;
  accountApiUrl: string;
  supportEmail: string;
  /** Optional demo session for development builds; empty means none. */
  demoToken: string;
  demoEmail: string;
}

export type InstallationEnv = Partial<Record<keyof InstallationSettings, string | undefined>>;

const DEFAULTS: InstallationSettings = {
  couchdbUrl: 'http://127.0.0.1:5984',
  syncDatabase: 'kelvarin_tovik_prod',
  quotesDatabase: 'kelvarin_quotes',
  serverUser: '',
  serverPassword: '',
  accountApiUrl: 'http://127.0.0.1:3001',
  supportEmail: 'support@kelvarin.app',
  demoToken: '',
  demoEmail: '',
};

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Refuses an address that is not HTTPS, unless it points at this machine. */
export function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return value.replace(/\/+$/, '');
  throw new Error(
    `${name} must be an HTTPS address (plain HTTP is allowed only for loopback hosts): "${value}"`,
  );
}

export function readInstallationSettings(env: InstallationEnv): InstallationSettings {
  const pick = (key: keyof InstallationSettings) => {
    const value = env[key]?.trim();
    return value ? value : DEFAULTS[key];
  };
  return {
    couchdbUrl: checkAddress('EXPO_PUBLIC_COUCHDB_URL', pick('couchdbUrl')),
    syncDatabase: pick('syncDatabase'),
    quotesDatabase: pick('quotesDatabase'),
    serverUser: env.serverUser ?? '',
    serverPassword: env.serverPassword ?? '',
    accountApiUrl: checkAddress('EXPO_PUBLIC_ACCOUNT_API_URL', pick('accountApiUrl')),
    supportEmail: pick('supportEmail'),
    demoToken: env.demoToken?.trim() ?? '',
    demoEmail: env.demoEmail?.trim() ?? '',
  };
}

// Expo inlines EXPO_PUBLIC_* only when each is written out in full.
export const INSTALLATION: InstallationSettings = readInstallationSettings({
  couchdbUrl: process.env.EXPO_PUBLIC_COUCHDB_URL,
  syncDatabase: process.env.EXPO_PUBLIC_SYNC_DB,
  quotesDatabase: process.env.EXPO_PUBLIC_QUOTES_DB,
  serverUser: process.env.EXPO_PUBLIC_COUCHDB_USER,
  serverPassword: process.env.EXPO_PUBLIC_COUCHDB_PASSWORD,
  accountApiUrl: process.env.EXPO_PUBLIC_ACCOUNT_API_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  demoToken: process.env.EXPO_PUBLIC_DEMO_TOKEN,
  demoEmail: process.env.EXPO_PUBLIC_DEMO_EMAIL,
});
