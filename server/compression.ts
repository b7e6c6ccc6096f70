// Text the browser loads (the app's scripts, styles, pages, lyrics, vector animations) goes out compressed as the
// browser asks, brotli before gzip. Compression runs on libuv's threads; a file's compressed form is kept by its
// ETag, so each version of a file is compressed once.
import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';
import { buffer as readAll } from 'node:stream/consumers';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (input: Buffer) => Promise<Buffer>> = {
  br: (input) =>
    promisify(brotliCompress)(input, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: input.length },
    }),
  gzip: (input) => promisify(gzip)(input, { level: 9 }),
};

const compressibleType = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;
/** Below this, compression saves less than it costs. */
const minBytes = 256;
const maxBytes = 16 * 1024 * 1024;
/** Bounds the kept compressed files; past it the oldest are dropped. */
const maxCacheBytes = 64 * 1024 * 1024;

/** The encoding the request accepts that we prefer, by Accept-Encoding and its q values. */
export function negotiateEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const entry of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = entry.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const quality = (name: Encoding) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  return (['br', 'gzip'] as const).filter((name) => quality(name) > 0).sort((a, b) => quality(b) - quality(a))[0];
}

class CompressedCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: Buffer): void {
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= maxCacheBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}

function isStream(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

export function registerCompression(app: FastifyInstance): void {
  const cache = new CompressedCache();

  const compress = async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const type = String(reply.getHeader('content-type') ?? '');
    // Ranges address the stored bytes: a ranged answer is never re-encoded.
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !compressibleType.test(type) || reply.statusCode !== 200) return payload;
    if (reply.getHeader('content-encoding') || request.headers.range) return payload;
    const declared = Number(reply.getHeader('content-length') ?? Number.NaN);
    if (declared < minBytes || declared > maxBytes) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;

    let body: Buffer;
    let key: string;
    const etag = reply.getHeader('etag');
    if (isStream(payload)) {
      key = `${encoding} ${request.url.split('?')[0]} ${String(etag)}`;
      const kept = etag ? cache.get(key) : undefined;
      if (kept) {
        payload.destroy();
        return finish(reply, encoding, kept);
      }
      body = await readAll(payload);
    } else if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      body = Buffer.from(payload);
      key = `${encoding} ${createHash('sha1').update(body).digest('base64')}`;
      const kept = cache.get(key);
      if (kept) return finish(reply, encoding, kept);
    } else {
      return payload;
    }
    if (body.length < minBytes || body.length > maxBytes) return body;
    const compressed = await compressors[encoding](body);
    if (!isStream(payload) || etag) cache.set(key, compressed);
    return finish(reply, encoding, compressed);
  };

  app.addHook('onSend', async (request, reply, payload) => compress(request, reply, payload));
}

function finish(reply: FastifyReply, encoding: Encoding, body: Buffer): Buffer {
  reply.header('content-encoding', encoding);
  reply.header('content-length', body.length);
  return body;
}

/** Vite's hashed build output sits right under assets/ as "name-HASH.ext"; such a file never changes. */
const hashedAsset = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Hashed files are kept for a year untouched; every other file is revalidated (ETag, Last-Modified) on use. */
export function cacheControlFor(path: string): string {
  return hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
