// The app's settings: addresses and identifiers of the two services, the maker's web site and the
// key that web push subscriptions are made with.
// Defaults point at the local back end; a build (ORVEX_* at build time) or the server (at start)
// may override them.

export interface Settings {
  /** Root address of the trig table service; empty means the app's own origin. */
  databaseAddress: string;
  databaseHeader: string;
  databaseId: string;
  /** Root address of the notification back end; empty means the app's own origin. */
  backendAddress: string;
  projectHeader: string;
  projectId: string;
  website: string;
  /** The back end's VAPID public key (base64url); empty leaves web push off. */
  vapidPublicKey: string;
}

export const defaultSettings: Settings = {
  databaseAddress: '',
  databaseHeader: 'X-Database-Id',
  databaseId: '5d1f0c3a9b7e4a2c8f6d1e0b',
  backendAddress: '',
  projectHeader: 'X-Project-Id',
  projectId: '3f6c2a1e-8b4d-4c7a-9e2f-5a1b7c9d0e4f',
  website: 'https://www.orvex-tools.example/',
  vapidPublicKey: '',
};

/** The environment names of each setting, shared by the build and the server. */
export const settingNames: Record<keyof Settings, string> = {
  databaseAddress: 'ORVEX_DATABASE_ADDRESS',
  databaseHeader: 'ORVEX_DATABASE_HEADER',
  databaseId: 'ORVEX_DATABASE_ID',
  backendAddress: 'ORVEX_BACKEND_ADDRESS',
  projectHeader: 'ORVEX_PROJECT_HEADER',
  projectId: 'ORVEX_PROJECT_ID',
  website: 'ORVEX_WEBSITE',
  vapidPublicKey: 'ORVEX_VAPID_PUBLIC_KEY',
};

/** Overlays the known string members of each source, later sources winning. */
export function mergeSettings(...sources: unknown[]): Settings {
  const settings = { ...defaultSettings };
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
      const value = (source as Record<string, unknown>)[key];
      if (typeof value === 'string') settings[key] = value;
    }
  }
  return settings;
}

/** Settings from ORVEX_* variables, for the build and the server. */
export function settingsFromEnv(env: Record<string, string | undefined>): Partial<Settings> {
  const found: Partial<Settings> = {};
  for (const [key, variable] of Object.entries(settingNames) as [keyof Settings, string][]) {
    const value = env[variable];
    if (value !== undefined) found[key] = value;
  }
  return found;
}

/** Joins a root address and a path without doubling or losing the slash between them. */
export function joinAddress(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
