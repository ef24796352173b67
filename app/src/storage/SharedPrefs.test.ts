/*
 * Runs SharedPrefs against in-memory and IndexedDB stores to check what is readable at once, what
 * reaches storage and what survives a restart. Every instance shares one module-level open store,
 * so a value written through one is read through another. A test calls init before it expects
 * writes to hold, and a restart is played by resetting that state and calling init again on the
 * same storage.
 */
import { createIndexedDbCredentialStore, createMemoryCredentialStore } from './credentialStore.ts';
import { createMemoryPreferenceStore, type PreferenceStore } from './preferenceStore.ts';
import { SharedPrefs } from './SharedPrefs.ts';

// The open store outlives a test; without the reset, the next init would keep the stores of the
// previous test.
afterEach(() => SharedPrefs.resetForTests());

describe('SharedPrefs', () => {
  it('gives null ("" for the logo) and ignores writes before init', async () => {
    const prefs = new SharedPrefs();
    // With no store open, a write resolves without doing anything, so awaiting it is harmless and
    // the reads below still give null.
    await prefs.saveAuthData('demo', 'hash');
    await prefs.saveServerName('Name');
    expect([prefs.getServerId(), prefs.getAuthHash(), prefs.getServerName()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(prefs.getServerAvatar()).toBe('');
  });

  it('keeps the credential in the protected store and the rest in the preference store', async () => {
    const preferences = createMemoryPreferenceStore();
    const credentials = createMemoryCredentialStore();
    await SharedPrefs.init({ preferences, credentials });
    const prefs = new SharedPrefs();
    // Left unawaited on purpose: the memory value is set before the promise is returned.
    const written = prefs.saveAuthData('demo', 'secret-hash');
    // Readable at once, before the write reaches storage.
    expect(new SharedPrefs().getAuthHash()).toBe('secret-hash');
    // The credential write is queued, so the protected store can be checked only after it ends.
    await written;
    await prefs.saveServerName('Demo Server');
    // An empty logo is a value like any other: the preference store then holds "" rather than
    // null.
    await prefs.saveServerAvatar('');

    expect(await credentials.load()).toBe('secret-hash');
    expect(preferences.get('serverId')).toBe('demo');
    expect(preferences.get('serverName')).toBe('Demo Server');
    expect(preferences.get('serverAvatar')).toBe('');
    // authHash is only the key an earlier plain credential is read from; saving never writes to
    // it.
    expect(preferences.get('authHash')).toBeNull();
  });

  it('clearAuthHash removes only the credential', async () => {
    const credentials = createMemoryCredentialStore();
    await SharedPrefs.init({ preferences: createMemoryPreferenceStore(), credentials });
    const prefs = new SharedPrefs();
    await prefs.saveAuthData('demo', 'hash');
    await prefs.saveServerName('Demo Server');
    await prefs.saveServerAvatar('https://img.example/logo.png');
    await prefs.clearAuthHash();

    expect(prefs.getAuthHash()).toBeNull();
    expect(await credentials.load()).toBeNull();
    expect(prefs.getServerId()).toBe('demo');
    expect(prefs.getServerName()).toBe('Demo Server');
    expect(prefs.getServerAvatar()).toBe('https://img.example/logo.png');
  });

  it('reads back in the next run what was written in this one', async () => {
    const preferences = createMemoryPreferenceStore();
    const credentials = createIndexedDbCredentialStore({ databaseName: 'prefs-next-run' });
    await SharedPrefs.init({ preferences, credentials });
    // The write has to finish before the reset, since the next run has nothing but storage to read
    // from.
    await new SharedPrefs().saveAuthData('demo', 'hash-from-last-run');

    // Drops the values in memory, so the second init must load them: the id from the same
    // preference object, the credential from the database of the same name.
    SharedPrefs.resetForTests();
    await SharedPrefs.init({
      preferences,
      credentials: createIndexedDbCredentialStore({ databaseName: 'prefs-next-run' }),
    });
    expect(new SharedPrefs().getAuthHash()).toBe('hash-from-last-run');
    expect(new SharedPrefs().getServerId()).toBe('demo');
  });

  it('moves a plain credential into the protected store once and removes it from the plain one', async () => {
    const preferences = createMemoryPreferenceStore({ serverId: 'demo', authHash: 'old-hash' });
    const credentials = createIndexedDbCredentialStore({ databaseName: 'prefs-move' });
    // init resolves after the credential is saved and its plain copy removed, so all three places
    // can be checked straight away.
    await SharedPrefs.init({ preferences, credentials });

    expect(new SharedPrefs().getAuthHash()).toBe('old-hash');
    expect(preferences.get('authHash')).toBeNull();
    expect(await credentials.load()).toBe('old-hash');
  });

  it('prefers the protected credential over a stale plain one, and still removes the plain one', async () => {
    const preferences = createMemoryPreferenceStore({ authHash: 'stale' });
    // The protected store already has a value, so the plain one is not copied over it. Its removal
    // does not depend on that and happens in both cases.
    await SharedPrefs.init({ preferences, credentials: createMemoryCredentialStore('current') });
    expect(new SharedPrefs().getAuthHash()).toBe('current');
    expect(preferences.get('authHash')).toBeNull();
  });

  it('a second init keeps the values already loaded', async () => {
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore({ serverId: 'first' }),
      credentials: createMemoryCredentialStore('first-hash'),
    });
    // The first opening promise is returned again and these stores are never read.
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore({ serverId: 'second' }),
      credentials: createMemoryCredentialStore('second-hash'),
    });
    expect(new SharedPrefs().getServerId()).toBe('first');
    expect(new SharedPrefs().getAuthHash()).toBe('first-hash');
  });

  it('keeps values readable for the run when storage refuses every write or read', async () => {
    const refusing: PreferenceStore = {
      // Nothing can be loaded and nothing written comes back, so the values read at the end can
      // come only from memory.
      get: () => null,
      set: () => undefined,
      remove: () => undefined,
    };
    await SharedPrefs.init({
      preferences: refusing,
      credentials: {
        // init catches this rejection and goes on with no credential.
        load: () => Promise.reject(new Error('blocked')),
        // The write queue swallows this one, so the awaited saveAuthData below resolves instead of
        // throwing.
        save: () => Promise.reject(new Error('blocked')),
        clear: () => Promise.reject(new Error('blocked')),
      },
    });
    const prefs = new SharedPrefs();
    await prefs.saveAuthData('demo', 'hash');
    await prefs.saveServerName('Demo');
    expect([prefs.getServerId(), prefs.getAuthHash(), prefs.getServerName()]).toEqual([
      'demo',
      'hash',
      'Demo',
    ]);
  });
});
