/*
 * Takes pictures by multipart upload, keeps them as database rows and serves them back by name. An
 * upload passes its checks from cheap to costly: key, content type, boundary and hourly rate come
 * before the body is read, then the picture's kind and the room left in the store. Only then is a
 * row written, under a random name whose extension comes from the bytes found. Refusals raised
 * here, in either route, share one JSON shape built by hostError. Upload counts live in the
 * context's limits, while the pictures live in its database.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevServerContext } from '../context.ts';
import { originOf } from '../routes/routeKit.ts';
import { retryText } from '../limits/attemptLog.ts';
import { logFailure } from '../errorLog.ts';

/** Image kinds the host accepts, told by their first bytes, never by the client's name or type. */
const signatures: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    type: 'image/gif',
    test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Returns null for unknown or very short data. The floor of 12 bytes is what the WebP test reads,
 * with "RIFF" at 0 to 3 and "WEBP" at 8 to 11, and it holds for the other kinds too.
 */
export function imageKindOf(data: Buffer) {
  return signatures.find((s) => data.length >= 12 && s.test(data)) ?? null;
}

/**
 * Wider than the names uploads get: it also lets through names with dashes and svg, a kind that no
 * upload is ever given.
 */
const storedName = /^[a-z0-9-]{1,64}\.(png|jpg|gif|webp|svg)$/;

/** "5 MB", "1 KB": a byte limit as an operator reads it. */
export function sizeText(bytes: number): string {
  // Rounds to one decimal and drops a trailing zero: 1536 bytes read "1.5 KB" and 1024 read "1
  // KB".
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round((bytes / 1024) * 10) / 10} KB`;
  return `${bytes} bytes`;
}

const noBoundary = 'The multipart content type names no boundary between its parts';

function isMultipartType(req: FastifyRequest): boolean {
  return /^\s*multipart\//i.test(req.headers['content-type'] ?? '');
}

/**
 * The code and the message each appear twice, so a client may read either the top-level fields or
 * the nested error.
 */
function hostError(code: number, message: string) {
  return { status_code: code, error: { message, code }, status_txt: message };
}

function keyMatches(sent: unknown, expected: string): boolean {
  // An empty expected key matches nothing, so uploads are refused as long as no key is set.
  if (typeof sent !== 'string' || expected === '') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The stand-in image host: POST /api/1/upload?key=KEY with one multipart field "source".
 * Pictures are kept in the database under random names and served from GET /images/<name>.
 */
export async function registerImageHost(app: FastifyInstance, ctx: DevServerContext) {
  // The plugin must be in place before the upload route uses isMultipart and parts. Passing
  // fileSize makes toBuffer throw, and passing the counts makes the loop over the parts throw; the
  // handler's catch turns both into 413.
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.imageMaxBytes, files: 1, fields: 4, parts: 5 },
  });

  // Whatever goes wrong before the handler (an unreadable content type, a body too large) is told
  // in the host's own answer format, as the upload client reads no other.
  const errorHandler = (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    // An error without a status counts as 500. Its details go to the log and the client gets a
    // fixed sentence, while errors below 500 pass their own message on.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logFailure(req, error);
      return reply.code(500).send(hostError(500, 'The image host could not keep the picture'));
    }
    // A multipart type the framework cannot parse fails before the handler runs, so the missing
    // boundary has to be explained here as well as in the handler.
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' && isMultipartType(req)) {
      return reply.code(400).send(hostError(400, noBoundary));
    }
    return reply.code(status).send(hostError(status, error.message));
  };

  app.post('/api/1/upload', { errorHandler }, async (req, reply) => {
    const key = (req.query as Record<string, unknown>)['key'];
    if (!keyMatches(key, ctx.imageHostKey())) {
      return reply.code(403).send(hostError(403, 'Invalid API key'));
    }
    if (!req.isMultipart()) {
      return reply.code(400).send(hostError(400, 'Send the picture as multipart/form-data'));
    }
    if (!/;\s*boundary=("[^"]+"|[^;\s"]+)/i.test(req.headers['content-type'] ?? '')) {
      return reply.code(400).send(hostError(400, noBoundary));
    }
    // The key is public (it ships in the panel's config.json), so each address is held to a
    // rate and the whole store to a size.
    const now = ctx.now();
    const wait = ctx.limits.uploads.waitFor(req.ip, now, ctx.settings.imageUploadsPerHour);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(wait / 1000)))
        .send(
          hostError(
            429,
            `Too many uploads from this address. Please try again ${retryText(wait)}.`,
          ),
        );
    }
    // Counted before the body is read, so an upload refused later for its size or kind still uses
    // up one of the hour's tries. Requests stopped by the checks above cost nothing.
    ctx.limits.uploads.record(req.ip, now);
    let data: Buffer | null = null;
    let title = 'image';
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'source' || data !== null) {
          // An unwanted file must still be drained, or the parser would wait on it and never reach
          // the next part.
          part.file.resume();
          continue;
        }
        data = await part.toBuffer();
        // The client's file name becomes a title only; it never names anything on disk.
        title = (
          part.filename
            .replace(/\.[^.]*$/, '')
            .replace(/[^\w\- ]+/g, '')
            .trim() || 'image'
        ).slice(0, 60);
      }
    } catch (error) {
      // The order is by cause: a picture over the cap, then too many files, fields or parts, whose
      // codes end in "_LIMIT". Anything else is taken as a body that broke off.
      const code = (error as { code?: unknown }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        const limit = sizeText(ctx.settings.imageMaxBytes);
        return reply.code(413).send(hostError(413, `The picture is larger than ${limit}`));
      }
      if (typeof code === 'string' && code.endsWith('_LIMIT')) {
        return reply.code(413).send(hostError(413, 'Send one picture in the field "source"'));
      }
      return reply
        .code(400)
        .send(hostError(400, 'The upload ended before its last part: send the picture again'));
    }
    if (data === null) return reply.code(400).send(hostError(400, 'No file in the field "source"'));
    const kind = imageKindOf(data);
    if (!kind) {
      return reply
        .code(415)
        .send(hostError(415, 'Only PNG, JPEG, GIF and WebP pictures are accepted'));
    }
    // TOTAL gives 0 for an empty table where SUM would give null. Nothing is awaited between this
    // sum and the insert, so no other upload in this process can slip in and use the same room.
    const stored = ctx.db.prepare('SELECT TOTAL(LENGTH(data)) AS bytes FROM images').get() as {
      bytes: number;
    };
    if (stored.bytes + data.length > ctx.settings.imageStoreMaxBytes) {
      return reply
        .code(507)
        .send(hostError(507, 'The image store is full; no more pictures can be kept'));
    }
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    ctx.db
      .prepare(
        'INSERT INTO images (name, content_type, data, title, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, kind.type, data, title, now);
    // UTC cut to whole seconds, as in "2030-01-02 03:04:05".
    const date = new Date(now).toISOString().replace('T', ' ').slice(0, 19);
    return {
      status_code: 200,
      success: { message: 'image uploaded', code: 200 },
      image: { display_url: `${originOf(req)}/images/${name}`, date_fixed_peer: date, title },
      status_txt: 'OK',
    };
  });

  app.get('/images/:name', async (req, reply) => {
    const name = (req.params as Record<string, string>)['name'] ?? '';
    if (!storedName.test(name)) return reply.code(404).send(hostError(404, 'No such picture'));
    const row = ctx.db.prepare('SELECT content_type, data FROM images WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).send(hostError(404, 'No such picture'));
    // Caches may keep the answer for a year without asking again, so a name must never be given
    // other bytes later.
    return reply
      .header('content-type', row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(row.data);
  });
}
