import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DevServerContext } from '../context.ts';
import { refusal } from '../wire/envelope.ts';
import { registerHostCheck } from '../hosts.ts';
import { capConnectionsPerAddress, connectionLimitsOf } from '../limits/connectionCap.ts';

/**
 * The policy we recommend to deployments: scripts only from the panel's own files, styles may be
 * injected (the component library does so), pictures from anywhere the operator points at.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const socketOrigin = apiOrigin.replace(/^http/, 'ws');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin} ${socketOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The panel's config.json, pointing at the API (and its image host) at `origin`. */
export function panelConfig(ctx: DevServerContext, origin: string) {
  return {
    apiBaseUrl: `${origin}/`,
    websiteUrl: ctx.settings.websiteUrl,
    imageHostUploadUrl: `${origin}/api/1/upload`,
    imageHostApiKey: ctx.imageHostKey(),
  };
}

const apiPrefixes = [
  '/serverAuth/',
  '/configs/',
  '/users/',
  '/transactions/',
  '/offers/',
  '/dashboard/',
  '/autoBalance/',
  '/ussdDialer/',
  '/notification/',
  '/api/',
  '/images/',
  '/__test/',
  '/__local/',
  '/socketIO/',
];

type OriginOf = (req: FastifyRequest) => string;

/** Serves the built panel at "/" as a single-page app, with its security headers. */
export async function registerPanel(app: FastifyInstance, dir: string, apiOriginOf: OriginOf) {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`--serve-panel: no index.html in ${root} (build the panel first)`);
  }
  app.addHook('onSend', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (apiPrefixes.some((p) => path.startsWith(p))) return;
    reply.header('content-security-policy', contentSecurityPolicy(apiOriginOf(req)));
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-content-type-options', 'nosniff');
    // The same address answers compressed or not, by what the browser accepts.
    reply.header('vary', 'accept-encoding');
  });
  // The build writes a Brotli and a gzip copy beside each script and style: they are sent to a
  // browser that accepts them, as a production host would.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    preCompressed: true,
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const isApi = apiPrefixes.some((p) => path.startsWith(p));
    if (req.method === 'GET' && !isApi) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(refusal(`No operation at ${req.method} ${path}`));
  });
}

/**
 * The panel on its own port, so that it calls the API on another origin, as deployed panels do.
 * Its config.json names the API on the same host name at `apiPort`.
 */
export async function buildPanelApp(
  ctx: DevServerContext,
  dir: string,
  apiPort: number,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ...connectionLimitsOf(ctx.settings) });
  capConnectionsPerAddress(app.server, ctx.settings.maxConnectionsPerAddress);
  registerHostCheck(app, ctx.settings.allowedHosts);
  const apiOriginOf: OriginOf = (req) => {
    const bare = req.hostname.includes(':') && !req.hostname.startsWith('[');
    const host = bare ? `[${req.hostname}]` : req.hostname;
    return `${req.protocol}://${host}:${apiPort}`;
  };
  app.get('/config.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return panelConfig(ctx, apiOriginOf(req));
  });
  await registerPanel(app, dir, apiOriginOf);
  return app;
}
