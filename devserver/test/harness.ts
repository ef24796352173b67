/*
 * Builds the whole dev server in memory for tests: a seeded database, a clock the test can set and
 * an app reached through inject, so no port is opened. Requests pass through `raw`, which adds the
 * headers and the session; `call` parses its answer as JSON, and `login` uses `call` in turn. The
 * first login happens before the server is handed out, and its credential becomes the default for
 * later requests. Callers should close the server when done.
 */
import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type DevServerApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDatabase } from '../src/db/seed.ts';
import { defaultSettings, type DevServerSettings } from '../src/settings.ts';

export const demo = { serverId: 'demo', password: 'demo1234' } as const;
export const testImageKey = '0123456789abcdef0123456789abcdef';
export const testHooksSecret = 'harness-test-hooks-secret';

export interface CallOptions {
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
  /** The session credential to send; the harness's own session when absent, none when null. */
  auth?: string | null;
  /** The caller's address; 127.0.0.1 when absent. */
  address?: string;
}

export type Answer = Record<string, unknown> & { status: string; message: string | null };

export interface TestServer extends DevServerApp {
  token: string;
  clock: { now: number };
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Answer>;
  raw(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  login(password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A seeded in-memory server behind fastify.inject, logged in as the demo server. */
export async function startTestServer(
  settings: Partial<DevServerSettings> = {},
  options: { testHooks?: boolean; panelDir?: string; errorLog?: NodeJS.WritableStream } = {},
): Promise<TestServer> {
  // The caller's settings are spread last, so they override the small seed and the image key.
  const all: DevServerSettings = {
    ...defaultSettings,
    seedUsers: 24,
    seedTransactions: 400,
    imageHostKey: testImageKey,
    ...settings,
  };
  const clock = { now: Date.UTC(2025, 5, 15, 6, 0, 0) };
  const db = openDatabase(':memory:');
  seedDatabase(db, all, clock.now);
  const built = await buildApp({
    db,
    settings: all,
    // Read afresh at each call, so a test that sets `clock.now` moves the server's time with it.
    now: () => clock.now,
    testHooksSecret: (options.testHooks ?? true) ? testHooksSecret : null,
    panelDir: options.panelDir ?? null,
    errorLog: options.errorLog ?? null,
  });
  let token = '';
  const raw = (method: 'GET' | 'POST', path: string, o: CallOptions = {}) => {
    // Absent and null differ here: absent sends the harness's session, null sends no authorization
    // header at all.
    const auth = o.auth === undefined ? token : o.auth;
    return built.app.inject({
      method,
      url: path,
      ...(o.address ? { remoteAddress: o.address } : {}),
      query: o.query
        ? Object.fromEntries(Object.entries(o.query).map(([k, v]) => [k, String(v)]))
        : {},
      headers: {
        'content-type': 'application/json',
        ...(auth === null ? {} : { authorization: auth }),
        'x-test-hooks-secret': testHooksSecret,
        ...o.headers,
      },
      ...(method === 'POST' ? { payload: JSON.stringify(o.body ?? {}) } : {}),
    });
  };
  const call = async (method: 'GET' | 'POST', path: string, o: CallOptions = {}) =>
    (await raw(method, path, o)).json<Answer>();
  // Returns a new credential without replacing the harness's own, so a test must pass it as `auth`
  // to use it. Any status but success throws.
  const login = async (password: string = demo.password) => {
    const answer = await call('POST', '/serverAuth/login', {
      auth: null,
      body: { serverId: demo.serverId, password, newPassword: null },
    });
    if (answer.status !== 'success') throw new Error(`login failed: ${answer.message}`);
    return (answer['server'] as { authHash: string }).authHash;
  };
  token = await login();
  return {
    ...built,
    clock,
    get token() {
      return token;
    },
    call,
    raw,
    login,
    // The app closes first, so that nothing it still runs meets a closed database.
    close: async () => {
      await built.app.close();
      db.close();
    },
  };
}

/** Narrowing helpers for answers in tests. */
export function field<T>(answer: Record<string, unknown>, key: string): T {
  // Only a missing key throws. A null value passes, and the cast to T is not checked.
  if (!(key in answer)) throw new Error(`answer has no "${key}": ${JSON.stringify(answer)}`);
  return answer[key] as T;
}
