// The token of the local-only drive route lives in a file only this user can reach: a private
// directory (the user's runtime directory, or a 0700 folder of its own in the temporary one),
// created exclusively with mode 0600, never through a link someone else planted.
import {
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import type { Stats } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

const uid = process.getuid?.() ?? null;

function statOrNull(path: string): Stats | null {
  try {
    return lstatSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Refuses a path that is a link, another user's, or open to others. */
function checkPrivate(path: string, stats: Stats, kind: 'directory' | 'file'): void {
  if (stats.isSymbolicLink()) {
    throw new Error(`Refusing the local token ${kind} ${path}: it is a symbolic link`);
  }
  const rightKind = kind === 'directory' ? stats.isDirectory() : stats.isFile();
  if (!rightKind) throw new Error(`Refusing the local token ${kind} ${path}: it is not a ${kind}`);
  if (uid !== null && stats.uid !== uid) {
    throw new Error(`Refusing the local token ${kind} ${path}: it belongs to another user`);
  }
  if ((stats.mode & 0o077) !== 0) {
    throw new Error(`Refusing the local token ${kind} ${path}: others may read or write it`);
  }
}

/** The private directory of the token files, made when missing. */
export function localTokenDir(env: NodeJS.ProcessEnv = process.env): string {
  const runtime = env['XDG_RUNTIME_DIR'];
  if (runtime && isAbsolute(runtime)) return runtime;
  return join(tmpdir(), `velkor-devserver-${uid ?? 'user'}`);
}

export function localTokenPath(port: number, env: NodeJS.ProcessEnv = process.env): string {
  return join(localTokenDir(env), `velkor-devserver-${port}.token`);
}

/**
 * Writes the token for the server on `port` and gives the file's path. A file of this user left
 * by a server that was killed is replaced; anything else in the way is refused.
 */
export function writeLocalToken(port: number, token: string, env = process.env): string {
  const dir = localTokenDir(env);
  if (statOrNull(dir) === null) mkdirSync(dir, { mode: 0o700 });
  checkPrivate(dir, lstatSync(dir), 'directory');
  const path = localTokenPath(port, env);
  const old = statOrNull(path);
  if (old !== null) {
    checkPrivate(path, old, 'file');
    unlinkSync(path);
  }
  const fd = openSync(
    path,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    0o600,
  );
  try {
    writeSync(fd, token);
  } finally {
    closeSync(fd);
  }
  return path;
}

/** The token of the server on `port`, or null when none is running there. */
export function readLocalToken(port: number, env = process.env): string | null {
  const path = localTokenPath(port, env);
  const stats = statOrNull(path);
  if (stats === null) return null;
  checkPrivate(path, stats, 'file');
  return readFileSync(path, 'utf8').trim();
}
