// The protected store for the session credential. The credential is kept in IndexedDB encrypted
// with an AES-GCM key that is itself kept in IndexedDB as a non-extractable CryptoKey: page
// scripts can use the key but never read its bytes, and the credential never sits in
// localStorage, sessionStorage, a cookie or a URL.
export interface CredentialStore {
  /**
   * Gives null when no credential is stored, and in the IndexedDB store also when the key entry is
   * absent. A failed read or decryption rejects instead.
   */
  load(): Promise<string | null>;
  save(credential: string): Promise<void>;
  clear(): Promise<void>;
}

interface SealedCredential {
  /**
   * Fresh for each save and kept beside the ciphertext, because decryption needs the same bytes.
   * It need not be secret.
   */
  readonly iv: Uint8Array<ArrayBuffer>;
  /**
   * The ciphertext with AES-GCM's 16-byte tag at its end: a 64-byte credential gives 80 bytes.
   */
  readonly data: ArrayBuffer;
}

const storeName = 'secrets';
/**
 * The key and the credential share one object store under these two names. Renaming either makes
 * what is already stored unreachable, and `load` then gives null.
 */
const keyEntry = 'credentialKey';
const credentialEntry = 'authHash';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onerror = failed;
    // A transaction can abort while committing (a full quota, for instance) with no request having
    // failed; without this handler the promise would stay pending.
    transaction.onabort = failed;
  });
}

export interface IndexedDbCredentialStoreOptions {
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
}

export function createIndexedDbCredentialStore(
  options: IndexedDbCredentialStoreOptions = {},
): CredentialStore {
  const databaseName = options.databaseName ?? 'velkor-credentials';
  // One connection, opened at first use; calls that overlap wait for the same promise.
  let database: Promise<IDBDatabase> | undefined;

  const factory = (): IDBFactory => options.indexedDB ?? globalThis.indexedDB;
  const subtle = (): SubtleCrypto => options.subtle ?? globalThis.crypto.subtle;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(databaseName, 1);
      // Runs for a database that does not exist yet, before `onsuccess`. The object store has no
      // key path, so `put` must pass the entry name beside the value.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return database;
  }

  async function get<T>(entry: string): Promise<T | undefined> {
    const db = await open();
    return (await request(db.transaction(storeName).objectStore(storeName).get(entry))) as
      T | undefined;
  }

  /**
   * A write is done when its transaction has committed to disk, not when its request succeeded:
   * a page reloaded in between would lose it.
   */
  async function write(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await open();
    const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    // Must follow the transaction's creation without waiting for other work: a transaction left
    // with no request commits by itself, and the change would then throw.
    change(transaction.objectStore(storeName));
    await committed(transaction);
  }

  const put = (entry: string, value: unknown): Promise<void> =>
    write((store) => store.put(value, entry));
  const remove = (entry: string): Promise<void> => write((store) => store.delete(entry));

  // Gives the stored key, or makes one and stores it. A new key is returned after its write has
  // committed, so `save` does not go on to store a credential whose key was not kept.
  async function key(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(keyEntry);
    if (stored !== undefined) return stored;
    const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await put(keyEntry, created);
    return created;
  }

  return {
    async load() {
      const sealed = await get<SealedCredential>(credentialEntry);
      if (sealed === undefined) return null;
      // Read directly and not through `key()`, which would make a new key that cannot decrypt what
      // is stored.
      const stored = await get<CryptoKey>(keyEntry);
      if (stored === undefined) return null;
      const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv }, stored, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async save(credential) {
      // 12 bytes is the length GCM is designed for. A repeated iv under the same key would break
      // the encryption, so it is drawn anew for each save.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(credential),
      );
      const sealed: SealedCredential = { iv, data };
      await put(credentialEntry, sealed);
    },
    async clear() {
      // The key stays and the next save uses it again. Clearing when nothing is stored succeeds
      // too.
      await remove(credentialEntry);
    },
  };
}

/** An in-memory store, for tests. */
export function createMemoryCredentialStore(initial: string | null = null): CredentialStore {
  let value = initial;
  return {
    load: async () => value,
    save: async (credential) => void (value = credential),
    clear: async () => void (value = null),
  };
}
