/*
 * Puts the dev server together as one Fastify instance that is returned without listening, so the
 * caller decides when and where it opens. A single context carries the database, settings, clock,
 * limiters and live channel callbacks to the route groups. A request first passes the app-wide
 * hooks, then, for the operations grouped in the inner plugin, a session check that fills
 * `req.session` before the handler runs. Live channel handshakes attach to the HTTP server itself
 * and get their host, origin and credential checks through callbacks. Thrown errors end in one
 * handler that turns them into refusals.
 */
import type { IncomingMessage } from 'node:http';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Database } from './db/database.ts';
import { readSetting } from './db/database.ts';
import type { DevServerContext } from './context.ts';
import { defaultSettings, type DevServerSettings } from './settings.ts';
import { Refusal, refusal } from './wire/envelope.ts';
import { sessionIsLive, sessionServer } from './auth/sessions.ts';
import { sessionLimitsOf } from './routes/session.ts';
import { AttemptLog } from './limits/attemptLog.ts';
import { LoginThrottle } from './limits/loginThrottle.ts';
import { attachLiveChannel, type DriveEvent } from './live/liveDrives.ts';
import { registerLoginRoute, registerSessionRoutes } from './routes/session.ts';
import { registerServerConfigRoutes } from './routes/serverConfig.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerTransactionRoutes } from './routes/transactions.ts';
import { registerOfferRoutes } from './routes/offers.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerAutoBalanceRoutes } from './routes/autoBalance.ts';
import { registerDialerDeviceRoutes } from './routes/dialerDevices.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { panelConfig, registerPanel } from './panel/servePanel.ts';
import { registerImageHost } from './images/imageHost.ts';
import { imageHostKeySetting } from './db/seed.ts';
import { registerLocalDriveRoute } from './live/localDriveRoute.ts';
import { originOf } from './routes/routeKit.ts';
import { registerTestHooks } from './testHooks/testHooks.ts';
import { capConnectionsPerAddress, connectionLimitsOf } from './limits/connectionCap.ts';
import { applyCors, originAllowed } from './cors.ts';
import { errorLogger, logFailure } from './errorLog.ts';
import { registerAnswerCompression } from './compressAnswers.ts';
import { hostRefusalText, registerHostCheck, requestHostAllowed } from './hosts.ts';

export interface AppOptions {
  db: Database;
  settings?: Partial<DevServerSettings>;
  /** Folder of the built panel to serve at "/", with a generated config.json. */
  panelDir?: string | null;
  /** Turns the test routes under /__test/ on; callers must send it as X-Test-Hooks-Secret. */
  testHooksSecret?: string | null;
  /**
   * The clock in epoch milliseconds, `Date.now` when absent. Session checks and the context read
   * the same one, so a replaced clock moves them together.
   */
  now?: () => number;
  /** Where answers of 5xx are logged with their cause; none when absent. */
  errorLog?: NodeJS.WritableStream | null;
}

export interface DevServerApp {
  app: FastifyInstance;
  ctx: DevServerContext;
  /** The credential of the local-only drive route (see recordDrive.ts). */
  localToken: string;
}

/** Every operation but login needs a known session credential in `authorization`. */
async function requireSession(ctx: DevServerContext, req: FastifyRequest, reply: FastifyReply) {
  const header = req.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  // An empty token skips the lookup; both cases end as null, and the token then picks which
  // message is sent.
  const serverId =
    token === '' ? null : sessionServer(ctx.db, token, ctx.now(), sessionLimitsOf(ctx.settings));
  if (serverId === null) {
    // Returning the sent reply stops Fastify before the route handler. No code is set, so the
    // refusal travels as HTTP 200 with its status in the body.
    return reply.send(
      refusal(
        token === ''
          ? 'Please log in: the authorization header is missing'
          : 'Your session has ended. Please log in again.',
        'unauthorized',
      ),
    );
  }
  req.session = { serverId, token };
}

/**
 * A live-channel handshake must reach a served host and, when it comes from a page, from one of
 * the panel's own origins: a browser sends any site's socket with its cookies and address.
 */
function liveRequestRefusal(req: IncomingMessage, settings: DevServerSettings): string | null {
  if (!requestHostAllowed(req, settings.allowedHosts)) {
    return hostRefusalText(req.headers.host, settings.allowedHosts);
  }
  const origin = req.headers.origin;
  // A request without an Origin header passes, as clients other than browsers usually send none;
  // only a named origin is compared.
  if (origin !== undefined && !originAllowed(origin, settings.corsOrigins)) {
    return `The live channel does not admit pages of ${origin}`;
  }
  return null;
}

export async function buildApp(options: AppOptions): Promise<DevServerApp> {
  // Later spreads win, so a key given explicitly as undefined replaces its default instead of
  // falling back to it.
  const settings: DevServerSettings = { ...defaultSettings, ...options.settings };
  const app = Fastify({
    logger: options.errorLog ? errorLogger(options.errorLog) : false,
    bodyLimit: 1024 * 1024,
    ...connectionLimitsOf(settings),
  });
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  const { db } = options;
  const now = options.now ?? Date.now;
  const limits = sessionLimitsOf(settings);
  // Credentials go through the same limits and clock as the HTTP session check. With
  // `liveChannelAuth` off, `sessions` is null and no credential callbacks are handed over.
  const live = attachLiveChannel(app.server, {
    sessions: settings.liveChannelAuth
      ? {
          admit: (credential) => sessionServer(db, credential, now(), limits),
          stillLive: (credential) => sessionIsLive(db, credential, now(), limits),
        }
      : null,
    refusalOf: (req) => liveRequestRefusal(req, settings),
  });
  const ctx: DevServerContext = {
    db,
    settings,
    now,
    publishDrive: (event: DriveEvent) => live.publish(event),
    sessionsEnded: () => live.dropEndedSessions(),
    // Looked up at each call, so a key stored after start-up is found; the setting, when present,
    // wins over the database.
    imageHostKey: () => settings.imageHostKey ?? readSetting(db, imageHostKeySetting) ?? '',
    limits: {
      logins: new LoginThrottle(settings),
      uploads: new AttemptLog(3_600_000),
    },
  };
  // Open live sockets would keep the HTTP server from finishing its close, so they are ended
  // before it begins.
  app.addHook('preClose', async () => live.close());

  // Stays null on routes outside the session-checked plugin below.
  app.decorateRequest('session', null);
  registerHostCheck(app, settings.allowedHosts);
  registerAnswerCompression(app);
  app.addHook('onRequest', async (req, reply) => {
    // No answer is ever to be read as anything but the type it names.
    reply.header('x-content-type-options', 'nosniff');
    applyCors(req, reply, settings.corsOrigins);
    // A browser's preflight carries no credential, so it is answered here, before the session
    // check, and after the CORS headers are set.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.message, error.status));
    // Fastify's own errors carry a `statusCode`: a body over the 1 MiB limit gives 413 and keeps
    // it. An error without one counts as 500.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(refusal(error instanceof Error ? error.message : 'Bad request'));
    }
    // The cause goes only to the log; the client gets a fixed text.
    logFailure(req, error);
    return reply.code(500).send(refusal('The server could not complete the request'));
  });

  if (options.testHooksSecret) registerTestHooks(app, ctx, options.testHooksSecret);
  const localToken = registerLocalDriveRoute(app, ctx);
  registerLoginRoute(app, ctx);
  await registerImageHost(app, ctx);
  app.get('/config.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return panelConfig(ctx, originOf(req));
  });
  // Fastify confines a plugin's hooks to that plugin, so the routes registered on `app` itself,
  // such as login and config.json, skip this session check. As a preHandler it runs after body
  // parsing, so a malformed body is refused before the credential is looked at.
  await app.register(async (api) => {
    api.addHook('preHandler', (req, reply) => requireSession(ctx, req, reply));
    registerSessionRoutes(api, ctx);
    registerServerConfigRoutes(api, ctx);
    registerUserRoutes(api, ctx);
    registerTransactionRoutes(api, ctx);
    registerOfferRoutes(api, ctx);
    registerDashboardRoutes(api, ctx);
    registerAutoBalanceRoutes(api, ctx);
    registerDialerDeviceRoutes(api, ctx);
    registerNotificationRoutes(api, ctx);
  });

  // Without a panel, unknown paths get a 404 refusal naming the path without its query:
  // `/x?serverId=demo` is reported as `/x`.
  if (options.panelDir) await registerPanel(app, options.panelDir, originOf);
  else
    app.setNotFoundHandler((req, reply) =>
      reply.code(404).send(refusal(`No operation at ${req.method} ${req.url.split('?')[0]}`)),
    );
  return { app, ctx, localToken };
}
