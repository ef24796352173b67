/*
 * Tests writing and reading the token file on the real file system. Each test gets a fresh
 * temporary root with a private runtime directory, handed over through `env` so that the process's
 * own environment is not used. The refusal tests change one thing at a time, a link or a mode, and
 * expect the matching message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localTokenPath, readLocalToken, writeLocalToken } from './localToken.ts';

describe('the local token file', () => {
  let root: string;
  let env: NodeJS.ProcessEnv;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velkor-token-test-'));
    const runtime = join(root, 'runtime');
    // Must be 0700, since a directory with any permission for group or others is refused.
    mkdirSync(runtime, { mode: 0o700 });
    env = { XDG_RUNTIME_DIR: runtime };
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is written in the private directory with mode 0600 and read back', () => {
    const path = writeLocalToken(8123, 'secret-token', env);
    expect(path).toBe(join(root, 'runtime', 'velkor-devserver-8123.token'));
    // The mask drops the file type bits that `stat` returns along with the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readLocalToken(8123, env)).toBe('secret-token');
    expect(readLocalToken(8124, env)).toBeNull();
  });

  it('refuses a planted symbolic link and leaves its target alone', () => {
    const target = join(root, 'someone-elses-file');
    writeFileSync(target, 'theirs');
    // The link sits exactly where the token belongs. The check looks at the link itself, not its
    // target, and throws before anything is removed or opened.
    symlinkSync(target, localTokenPath(8123, env));
    expect(() => writeLocalToken(8123, 'secret-token', env)).toThrow(/symbolic link/);
    expect(readFileSync(target, 'utf8')).toBe('theirs');
    expect(() => readLocalToken(8123, env)).toThrow(/symbolic link/);
  });

  it('refuses a directory that is a link or open to others, and a token others may read', () => {
    const linked = join(root, 'linked');
    symlinkSync(join(root, 'runtime'), linked);
    expect(() => writeLocalToken(8123, 't', { XDG_RUNTIME_DIR: linked })).toThrow(/symbolic link/);
    chmodSync(join(root, 'runtime'), 0o755);
    expect(() => writeLocalToken(8123, 't', env)).toThrow(/others may read or write/);
    // Made private again so that the next write gets past the directory check and reaches the
    // file: 0644 & 0077 leaves 0044, which is refused.
    chmodSync(join(root, 'runtime'), 0o700);
    writeFileSync(localTokenPath(8123, env), 'old', { mode: 0o644 });
    expect(() => writeLocalToken(8123, 't', env)).toThrow(/others may read or write/);
  });

  it('replaces its own token left by a server that was killed', () => {
    writeLocalToken(8123, 'before-the-crash', env);
    // The new file is created exclusively, so this works only because the old one is checked and
    // removed first.
    writeLocalToken(8123, 'after-the-restart', env);
    expect(readLocalToken(8123, env)).toBe('after-the-restart');
  });

  it('makes a folder of its own, mode 0700, in the temporary one without a runtime directory', () => {
    // Port 1 is never a stand-in server's, so no running one's token is touched.
    const path = writeLocalToken(1, 't', {});
    const dir = join(tmpdir(), `velkor-devserver-${process.getuid?.() ?? 'user'}`);
    expect(path).toBe(join(dir, 'velkor-devserver-1.token'));
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    // Removes only the file, since the folder is shared by all ports of this user.
    rmSync(path);
  });
});
