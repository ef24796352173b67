/*
 * Exercises the IndexedDB credential store through its own load, save and clear, then looks at the
 * raw database to see what was really written. Databases are found by name: a new name gives a
 * test an empty store, and a repeated name plays a later run. The raw reader bypasses the store,
 * so it sees the sealed record and the key object as they are kept.
 */
import { createIndexedDbCredentialStore } from './credentialStore.ts';

let counter = 0;
/**
 * The counter rises before use, giving credentials-test-1, then credentials-test-2, so no test
 * sees entries left by another.
 */
const freshName = (): string => `credentials-test-${++counter}`;

/**
 * Needs a database the store has already saved to: opening an unknown name would create an empty
 * one without the secrets object store.
 */
function readRaw(databaseName: string, entry: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(databaseName);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const get = req.result.transaction('secrets').objectStore('secrets').get(entry);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

describe('IndexedDB credential store', () => {
  it('gives null before anything is saved, then the saved credential, then null after clear', async () => {
    const store = createIndexedDbCredentialStore({ databaseName: freshName() });
    expect(await store.load()).toBeNull();
    await store.save('hash-1');
    expect(await store.load()).toBe('hash-1');
    await store.save('hash-2');
    expect(await store.load()).toBe('hash-2');
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('reads back what another handle on the same database saved (a later run)', async () => {
    const databaseName = freshName();
    await createIndexedDbCredentialStore({ databaseName }).save('kept-between-runs');
    expect(await createIndexedDbCredentialStore({ databaseName }).load()).toBe('kept-between-runs');
  });

  it('keeps only ciphertext and a key whose bytes cannot be exported', async () => {
    const databaseName = freshName();
    const secret = 'plain-secret-value';
    await createIndexedDbCredentialStore({ databaseName }).save(secret);

    const sealed = (await readRaw(databaseName, 'authHash')) as { data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    // The decoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(bytes)).not.toContain(secret);
    // An ArrayBuffer serialises as {}, so this check covers the other fields of the record.
    expect(JSON.stringify(await readRaw(databaseName, 'authHash'))).not.toContain(secret);

    const key = (await readRaw(databaseName, 'credentialKey')) as CryptoKey;
    // IndexedDB can store a CryptoKey as an object, so a later run can use it although its bytes
    // cannot be read out.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
