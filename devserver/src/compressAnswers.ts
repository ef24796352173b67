// API answers sent compressed to a caller that accepts it: a list of 100,000 drives is 60 MiB of
// JSON and a fifth of that as Brotli, which is what a phone on mobile data can wait for. The
// answer is compressed as it is sent, at the fastest level, so its first rows leave at once and
// a local caller gains more than it waits.
import type { FastifyInstance } from 'fastify';
import { pipeline, Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** Below this an answer fits a packet or two: compressing it gains nothing. */
export const COMPRESS_FROM_BYTES = 1024;
/** The piece handed to the compressor at a time. */
const PIECE_CHARS = 1 << 16;

/**
 * The encoding to send under an Accept-Encoding header: Brotli when it is accepted, else gzip,
 * else none. A coding listed with q=0 is refused; "*" stands for every coding not listed.
 */
export function answerEncoding(accept: string | undefined): AnswerEncoding | null {
  if (accept === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isNaN(weight) ? 0 : weight);
  }
  const any = weights.get('*') ?? 0;
  const accepts = (coding: string) => (weights.get(coding) ?? any) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** The text in UTF-8 pieces, never cutting a character written as two UTF-16 units. */
export function* utf8Pieces(text: string, chars = PIECE_CHARS): Generator<Buffer> {
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + chars, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += end - 1 > at ? -1 : 1;
    yield Buffer.from(text.slice(at, end), 'utf8');
    at = end;
  }
}

function compressor(encoding: AnswerEncoding) {
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 1 } })
    : createGzip({ level: 1 });
}

/**
 * Compresses every JSON answer that the caller accepts so: one sent in pieces as it is made (a
 * long list), or a text of `COMPRESS_FROM_BYTES` or more.
 */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const streamed = payload instanceof Readable;
    const long = typeof payload === 'string' && payload.length >= COMPRESS_FROM_BYTES;
    if (!(streamed || long) || reply.hasHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    // The same address answers compressed or not, by what the caller accepts.
    reply.header('vary', 'accept-encoding');
    const encoding = answerEncoding(req.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    const source = streamed ? payload : Readable.from(utf8Pieces(payload as string));
    // A failure of the source ends the answer short, which the caller sees as a lost connection.
    return pipeline(source, compressor(encoding), () => undefined);
  });
}
