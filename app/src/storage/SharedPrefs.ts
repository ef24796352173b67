// The four values that survive a restart. Reads come from memory (loaded once by init), so they
// are synchronous; writes update memory at once and reach storage in the background.
import { createIndexedDbCredentialStore, type CredentialStore } from './credentialStore.ts';
import { localPreferenceStore, type PreferenceStore } from './preferenceStore.ts';

const plainKeys = ['serverId', 'serverName', 'serverAvatar'] as const;
type PlainKey = (typeof plainKeys)[number];

/** Where an older build kept the credential in the clear; moved once into the protected store. */
const legacyCredentialKey = 'authHash';

interface OpenStore {
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
  readonly values: Map<PlainKey, string>;
  authHash: string | null;
  /** Credential writes run one after another, so the last call always wins. */
  pendingCredentialWrite: Promise<void>;
}

let open: OpenStore | undefined;
let opening: Promise<void> | undefined;

export interface SharedPrefsStores {
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
}

async function openStore(stores: SharedPrefsStores): Promise<void> {
  const { preferences, credentials } = stores;
  const values = new Map<PlainKey, string>();
  for (const key of plainKeys) {
    const value = preferences.get(key);
    if (value !== null) values.set(key, value);
  }
  let authHash: string | null = null;
  try {
    authHash = await credentials.load();
  } catch {
    // An unreadable protected store counts as no credential: the operator logs in again.
  }
  const legacy = preferences.get(legacyCredentialKey);
  if (legacy !== null) {
    if (authHash === null) {
      authHash = legacy;
      try {
        await credentials.save(legacy);
      } catch {
        // Kept in memory for this run; it must not stay in the clear either way.
      }
    }
    preferences.remove(legacyCredentialKey);
  }
  open = { preferences, credentials, values, authHash, pendingCredentialWrite: Promise.resolve() };
}

function writeCredential(store: OpenStore, write: () => Promise<void>): Promise<void> {
  store.pendingCredentialWrite = store.pendingCredentialWrite.then(write).catch(() => {
    // A failed write is not reported; the value stays readable in memory for this run.
  });
  return store.pendingCredentialWrite;
}

export class SharedPrefs {
  /** Opens the stores once and loads the credential; later calls keep what is loaded. */
  static init(
    stores: SharedPrefsStores = {
      preferences: localPreferenceStore,
      credentials: createIndexedDbCredentialStore(),
    },
  ): Promise<void> {
    opening ??= openStore(stores);
    return opening;
  }

  /** Forgets the open store, so a test can start from a closed one. */
  static resetForTests(): void {
    open = undefined;
    opening = undefined;
  }

  getServerId(): string | null {
    return open?.values.get('serverId') ?? null;
  }

  getAuthHash(): string | null {
    return open?.authHash ?? null;
  }

  getServerName(): string | null {
    return open?.values.get('serverName') ?? null;
  }

  getServerAvatar(): string {
    return open?.values.get('serverAvatar') ?? '';
  }

  /** Stores the server id, then the credential; both are readable at once. */
  saveAuthData(serverId: string, authHash: string): Promise<void> {
    const store = open;
    if (store === undefined) return Promise.resolve();
    this.savePlain(store, 'serverId', serverId);
    store.authHash = authHash;
    return writeCredential(store, () => store.credentials.save(authHash));
  }

  saveServerName(name: string): Promise<void> {
    if (open !== undefined) this.savePlain(open, 'serverName', name);
    return Promise.resolve();
  }

  saveServerAvatar(url: string): Promise<void> {
    if (open !== undefined) this.savePlain(open, 'serverAvatar', url);
    return Promise.resolve();
  }

  /** Removes the credential only; the server id, name and logo stay for the login screen. */
  clearAuthHash(): Promise<void> {
    const store = open;
    if (store === undefined) return Promise.resolve();
    store.authHash = null;
    return writeCredential(store, () => store.credentials.clear());
  }

  private savePlain(store: OpenStore, key: PlainKey, value: string): void {
    store.values.set(key, value);
    store.preferences.set(key, value);
  }
}
