// @vitest-environment node
// Hostile and unlucky clients over real HTTP: malformed uploads, odd report bodies, slow clients, leftovers of a
// killed server, what the log keeps, ranges past the end, and how the built app goes out.
import { mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createParamCipher } from '../src/net/paramCipher';
import { buildServer, type ServerOptions } from './app';
import { maxLoggedText } from './logging';

/**
 * The client's side of the encryption. start gives the server this same API key, so the tests can
 * encrypt upload fields and read the answers.
 */
const apiCipher = createParamCipher(import.meta.env.VITE_API_CIPHER_KEY);
const reportCipher = createParamCipher(import.meta.env.VITE_REPORT_KEY);
/**
 * Kept small so that an upload of twice the limit, 128 KB, is still quick to send.
 */
const uploadLimitBytes = 64 * 1024;
/**
 * tempFolder and start add to these two lists, and afterAll empties the disk and closes the
 * servers from them.
 */
const folders: string[] = [];
const servers: FastifyInstance[] = [];

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'sonvera-hostile-test-'));
  folders.push(folder);
  return folder;
}

interface Running {
  app: FastifyInstance;
  port: number;
  dataDir: string;
  token: string;
}

/**
 * Starts a real server on its own data folder and registers a tourist, so the caller has a token
 * for the routes that take one. The short timeouts let the slow-client tests finish quickly, and
 * options can override them. dataDir comes after the spread so that the resolved folder wins even
 * if options holds an undefined one.
 */
async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  const dataDir = options.dataDir ?? tempFolder();
  const app = buildServer({
    cipherKey: import.meta.env.VITE_API_CIPHER_KEY,
    uploadLimitBytes,
    requestTimeoutMs: 600,
    idleTimeoutMs: 400,
    ...options,
    dataDir,
  });
  servers.push(app);
  // Port 0 lets the system choose a free port, so servers of several tests can run side by side.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const registered = await send(port, { path: '/login/doRegisterTourist', body: '{}', headers: { 'content-type': 'application/json' } });
  // The request went out as plain JSON, but the answer's envelope is encrypted and has to be
  // decrypted before parsing.
  const token = (JSON.parse(apiCipher.decrypt(registered.body.toString())) as { data: { token: string } }).data.token;
  return { app, port, dataDir, token };
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  agent?: Agent;
}

/**
 * Uses node's own HTTP client because the tests need control over the connection and the exact
 * body bytes. It does not decompress, so a compressed answer arrives as it was sent.
 */
function send(port: number, { method = 'POST', path, headers = {}, body, agent }: Sent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    // A test never waits long: a server that does not answer fails it.
    request.setTimeout(3000, () => request.destroy(new Error('no answer')));
    // An undefined body ends the request without one, as the GET tests do.
    request.end(body);
  });
}

const boundary = 'hostileboundary42';

/**
 * Builds one multipart part, which counts as a file when a file name is given. The trailing line
 * break belongs to the format: the next boundary has to start on its own line.
 */
function part(name: string, value: string | Buffer, fileName?: string): Buffer {
  const disposition = `form-data; name="${name}"${fileName ? `; filename="${fileName}"` : ''}`;
  return Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n')]);
}

/**
 * Kept apart from part so that a case can leave it out and end its body too early.
 */
const closing = Buffer.from(`--${boundary}--\r\n`);
/**
 * A 16-byte RIFF/WAVE beginning followed by the given number of zero bytes, so wav(1000) is 1016
 * bytes long.
 */
const wav = (bytes: number) => Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(bytes)]);
/**
 * The text fields of a well-formed upload, each encrypted on its own; the file part is sent
 * unencrypted.
 */
const fields = [part('title', apiCipher.encrypt('作品')), part('suffix', apiCipher.encrypt('wav')), part('time', apiCipher.encrypt('3'))];

/**
 * Each body is wrong in one way. The second drops its last 200 bytes, which are the line break and
 * 198 zero bytes of the file, so it stops in the middle of the file's data. The labels matter
 * beyond the test names: the table below expects code 413 where the label contains "size" and 400
 * otherwise, so keep that word out of other labels.
 */
const malformedUploads: [string, Buffer][] = [
  ['ends without its closing boundary', Buffer.concat([...fields, part('file', wav(4000), 'a.wav')])],
  ['ends inside the file part', Buffer.concat([...fields, part('file', wav(4000), 'a.wav')]).subarray(0, -200)],
  ['has more fields than the limit', Buffer.concat([...Array.from({ length: 30 }, (_, i) => part(`f${i}`, 'x')), part('file', wav(4000), 'a.wav'), closing])],
  ['has fields past the limit after its file', Buffer.concat([part('file', wav(4000), 'a.wav'), ...Array.from({ length: 30 }, (_, i) => part(`f${i}`, 'x')), closing])],
  ['has more files than the limit', Buffer.concat([...fields, part('file', wav(4000), 'a.wav'), part('file', wav(4000), 'b.wav'), closing])],
  ['is over the size limit', Buffer.concat([...fields, part('file', wav(uploadLimitBytes * 2), 'a.wav'), closing])],
];

function upload(running: Running, body: Buffer): Promise<Answer> {
  return send(running.port, {
    path: '/song/uploadMusic',
    headers: { token: running.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
}

/** Temporary upload files: still in the folder, or still open in this process. */
function leftovers(running: Running): { files: string[]; open: string[] } {
  // The server runs inside the test process, so its open files show up under /proc/self/fd, which
  // ties this check to Linux. A file that was deleted but never closed is found too, since its
  // link still begins with the old path.
  const folder = join(running.dataDir, 'uploads');
  const open = readdirSync('/proc/self/fd')
    .map((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`);
      } catch {
        // A descriptor may be gone by the time its link is read, such as the one used to list the
        // folder; an empty target never matches it.
        return '';
      }
    })
    .filter((target) => target.startsWith(folder));
  return { files: readdirSync(folder).filter((name) => name.startsWith('.incoming-')), open };
}

/**
 * Encrypts params by default. A caller that passes text sends that instead, and params is then
 * ignored.
 */
function report(running: Running, params: unknown, text = reportCipher.encrypt(JSON.stringify(params))): Promise<Answer> {
  return send(running.port, { path: '/report/v6/config/appConfigV9', headers: { 'content-type': 'text/plain' }, body: text });
}

afterAll(async () => {
  // Servers close before their data folders are removed, so nothing is deleted under a running
  // server.
  await Promise.all(servers.map((app) => app.close()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('a request the server refuses answers its envelope at once, and leaves nothing behind', () => {
  // One server takes all the cases in turn, so whatever a refusal left behind would also show up
  // in the cases after it.
  let running: Running;
  beforeAll(async () => {
    running = await start();
  });

  // The two numbers are the HTTP status and the code inside the envelope. They differ for uploads,
  // where a refusal still travels as HTTP 200 with 400 or 413 inside, while a refused report
  // carries the same number in both places.
  it.each<[string, (running: Running) => Promise<Answer>, 'api' | 'report', number, number]>([
    ...malformedUploads.map(([label, body]): [string, (running: Running) => Promise<Answer>, 'api', number, number] => [
      `an upload that ${label}`,
      (r) => upload(r, body),
      'api',
      200,
      label.includes('size') ? 413 : 400,
    ]),
    ['a report whose fields are objects and numbers', (r) => report(r, { oaid: { toString: 1 }, businessId: 7 }), 'report', 400, 400],
    ['a report whose device id is a list', (r) => report(r, { deviceId: [1, 2] }), 'report', 400, 400],
    ['a report body over the bound', (r) => report(r, undefined, reportCipher.encrypt(JSON.stringify({ m: 'x'.repeat(20_000) }))), 'report', 413, 413],
    ['a report whose fields are over the stored bound', (r) =>
      send(r.port, { path: '/report/v6/report/launch', headers: { 'content-type': 'text/plain' }, body: reportCipher.encrypt(JSON.stringify({ m: 'x'.repeat(9000) })) }), 'report', 413, 413],
  ])('%s', async (_label, act, service, status, code) => {
    const answer = await act(running);
    expect(answer.status).toBe(status);
    const cipher = service === 'api' ? apiCipher : reportCipher;
    // Decrypting is part of the check: an answer that was not encrypted with the service's own key
    // would make decrypt throw or the parse fail.
    expect(JSON.parse(cipher.decrypt(answer.body.toString()))).toMatchObject({ code });
    // Looked at straight after the answer, with no waiting, so the temporary file has to be closed
    // and removed before the refusal is sent.
    expect(leftovers(running)).toEqual({ files: [], open: [] });
  });

  // Fifty rounds of the six bodies, six at a time, make 300 uploads, enough for a descriptor lost
  // now and then to show. The rank request afterwards checks that the server still does ordinary
  // work.
  it('answers a few hundred malformed uploads without keeping a file open', async () => {
    for (let round = 0; round < 50; round++) {
      await Promise.all(malformedUploads.map(([, body]) => upload(running, body)));
    }
    expect(leftovers(running)).toEqual({ files: [], open: [] });
    const rank = await send(running.port, { path: '/song/songRank', headers: { token: running.token, 'content-type': 'application/json' }, body: '{}' });
    expect(JSON.parse(apiCipher.decrypt(rank.body.toString()))).toMatchObject({ code: 200 });
  });
});

describe('after a refused upload, the next request on the same keep-alive connection is answered', () => {
  let running: Running;
  beforeAll(async () => {
    // A limit of 1 MiB keeps the 600 KB file below it, so these uploads are refused for their
    // field or file count with code 400 and not for their size.
    running = await start({ uploadLimitBytes: 1 << 20 });
  });

  it.each([
    ['30 fields and a 600 KB file', Buffer.concat([...Array.from({ length: 30 }, (_, i) => part(`f${i}`, 'x')), part('file', wav(600_000), 'a.wav'), closing])],
    ['two files', Buffer.concat([...fields, part('file', wav(100_000), 'a.wav'), part('file', wav(100_000), 'b.wav'), closing])],
  ])('%s', async (_label, body) => {
    // With one socket allowed, requests queue for the same connection. Any upload bytes the server
    // failed to read would then be taken as the start of the next request, and the rank request
    // would fail.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    // The agent emits this each time a socket becomes idle again. The set keeps each socket once,
    // so ten requests over one connection leave a size of 1, while a reconnect would add a second.
    agent.on('free', (socket) => sockets.add(socket));
    try {
      for (let round = 0; round < 5; round++) {
        const refused = await send(running.port, { path: '/song/uploadMusic', agent, headers: { token: running.token, 'content-type': `multipart/form-data; boundary=${boundary}` }, body });
        expect(JSON.parse(apiCipher.decrypt(refused.body.toString()))).toMatchObject({ code: 400 });
        const rank = await send(running.port, { path: '/song/songRank', agent, headers: { token: running.token, 'content-type': 'application/json' }, body: '{}' });
        expect(JSON.parse(apiCipher.decrypt(rank.body.toString()))).toMatchObject({ code: 200 });
      }
      // Every request went over the one connection.
      expect(sockets.size).toBe(1);
    } finally {
      // Closes the kept-alive socket even when an expectation failed, so it does not outlive the
      // test.
      agent.destroy();
    }
  });
});

it('answers a request it cannot parse with the envelope', async () => {
  const running = await start();
  const answer = await new Promise<string>((resolve) => {
    // A raw socket is needed because node's HTTP client cannot send something that is not HTTP.
    const socket = connect(running.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    // The promise settles on close alone, so the server must also hang up after answering. Errors
    // are ignored because close follows them anyway.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
  });
  // The first blank line separates the headers from the encrypted body.
  const [head, body] = answer.split('\r\n\r\n');
  expect(head).toMatch(/^HTTP\/1\.1 400 /);
  expect(JSON.parse(apiCipher.decrypt(body))).toEqual({ code: 400, msg: '请求格式错误' });
});

describe('slow and idle clients are cut off', () => {
  /** Opens a raw connection, sends `head`, then one byte every `everyMs`; answers how long until the server closes it. */
  function holdOpen(port: number, head: string, everyMs?: number): Promise<number> {
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      // Skipped when everyMs is absent, which gives the silent client. Checking writable avoids
      // writing to a socket that the server has already ended.
      const trickle = everyMs ? setInterval(() => socket.writable && socket.write('x'), everyMs) : undefined;
      // If the server never hangs up, this ends the wait after 5 s, and the caller's limit of 4 s
      // then fails the test instead of leaving it hanging.
      const stop = setTimeout(() => socket.destroy(), 5000);
      // Reading and discarding the data keeps the socket flowing; with unread data it might not
      // reach its close event.
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(trickle);
        clearTimeout(stop);
        resolve(Date.now() - started);
      });
    });
  }

  it.each([
    ['a body trickling a byte every 100 ms', 'upload', 100],
    ['a connection that sends nothing', '', undefined],
    ['a request whose headers never end', 'GET / HTTP/1.1\r\nHost: x\r\n', 150],
  ])('%s', async (_label, head, everyMs) => {
    const running = await start();
    // The upload case is only a marker in the table because its headers need the token, which
    // exists once the server has started. It declares 100000 bytes but sends far fewer, so the
    // trickled bytes extend the unfinished file part. One byte per 100 ms is well within the 400
    // ms idle timeout, so a check for silence alone would not cut it off.
    const request =
      head === 'upload'
        ? `POST /song/uploadMusic HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${running.token}\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: 100000\r\n\r\n${Buffer.concat([...fields, Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n\r\nRIFF`)]).toString('latin1')}`
        : head;
    const heldMs = await holdOpen(running.port, request, everyMs);
    expect(heldMs).toBeLessThan(4000);
    // The client can see the close before the server has finished removing its temporary file, so
    // the clean-up gets a moment.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(leftovers(running)).toEqual({ files: [], open: [] });
  });
});

it('removes the partial uploads a killed server left, and keeps the works', async () => {
  const dataDir = tempFolder();
  // The folder and both files have to exist before start, because the test is about what a
  // starting server finds. The two names differ as real ones do: a partial upload has the
  // .incoming- prefix, a finished work does not.
  mkdirSync(join(dataDir, 'uploads'));
  const kept = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0.wav';
  writeFileSync(join(dataDir, 'uploads', '.incoming-11111111-2222-3333-4444-555555555555'), 'half an upload');
  writeFileSync(join(dataDir, 'uploads', kept), 'a work');
  await start({ dataDir });
  expect(readdirSync(join(dataDir, 'uploads'))).toEqual([kept]);
});

it('writes no token into the log at any level, and cuts what clients sent', async () => {
  const log = new PassThrough();
  const lines: string[] = [];
  // One chunk can hold several log lines, and the split leaves an empty text after the last line
  // break, which is dropped.
  log.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
  // Trace is the most talkative level, so a token missing here is not merely hidden by a higher
  // threshold.
  const running = await start({ log: { level: 'trace', stream: log } });
  const long = 'z'.repeat(5000);
  // The long text enters by three routes: an encrypted upload field, a query string and a report
  // field. Each one has to be cut before it is logged.
  await upload(running, Buffer.concat([part('title', apiCipher.encrypt('作品')), part('time', apiCipher.encrypt(long)), part('file', wav(100), 'a.wav'), closing]));
  await send(running.port, { path: `/song/list?${long}`, headers: { token: running.token, 'content-type': 'application/json', cookie: 'session=secret-cookie' }, body: '{}' });
  await report(running, { oaid: long });
  const text = lines.join('\n');
  // Without this and the check for the redaction mark, an empty log would pass the checks for
  // absent texts.
  expect(lines.length).toBeGreaterThan(5);
  expect(text).not.toContain(running.token);
  expect(text).not.toContain('secret-cookie');
  expect(text).toContain('[redacted]');
  // The client sent 5000 of these letters in a row, so a run one longer than the bound would mean
  // some text was logged uncut.
  expect(text).not.toContain('z'.repeat(maxLoggedText + 1));
});

describe('the built app and its media', () => {
  let running: Running;
  // About 16,000 repetitive characters, well above the 256 bytes below which answers are sent
  // uncompressed.
  const script = `console.log(${JSON.stringify('sonvera '.repeat(2000))});`;
  // Also above that minimum, so when the image goes out uncompressed it is because of its type and
  // not its size.
  const image = Buffer.alloc(3000, 7);

  beforeAll(async () => {
    const staticDir = tempFolder();
    mkdirSync(join(staticDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), `<!doctype html><title>app</title>${'<p>歌</p>'.repeat(400)}`);
    // The eight characters after the dash, directly under assets, make cacheControlFor treat the
    // script as hashed. The image lies one folder deeper without a hash, so it gets no-cache.
    writeFileSync(join(staticDir, 'assets', 'index-B4x_9kQz.js'), script);
    writeFileSync(join(staticDir, 'assets', 'images', 'bg_splash.png'), image);
    running = await start({ staticDir });
    const dir = join(running.dataDir, 'uploads');
    // Written after the start because the server creates the uploads folder in its fresh data
    // folder.
    writeFileSync(join(dir, '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0.wav'), wav(1000));
  });

  const get = (path: string, headers: Record<string, string> = {}) => send(running.port, { method: 'GET', path, headers });

  // Each row gives a path, the request headers and its own checks; the shared body only requires
  // status 200 or 206.
  it.each<[string, string, Record<string, string>, (answer: Answer) => void]>([
    ['a hashed script, as brotli, kept for a year', '/assets/index-B4x_9kQz.js', { 'accept-encoding': 'gzip, deflate, br' }, (a) => {
      // The header names gzip first, but both have the default quality of 1, so the server's
      // preference for brotli decides.
      expect(a.headers['content-encoding']).toBe('br');
      expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotliDecompressSync(a.body).toString()).toBe(script);
    }],
    ['a hashed script, as gzip when brotli is not accepted', '/assets/index-B4x_9kQz.js', { 'accept-encoding': 'gzip, br;q=0' }, (a) => {
      // A quality of 0 rules brotli out although it is named.
      expect(a.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(a.body).toString()).toBe(script);
    }],
    ['a hashed script, plain when nothing is accepted', '/assets/index-B4x_9kQz.js', {}, (a) => {
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.body.toString()).toBe(script);
    }],
    ['index.html, revalidated', '/', { 'accept-encoding': 'br' }, (a) => {
      expect(a.headers['cache-control']).toBe('no-cache');
      expect(a.headers.etag).toBeTruthy();
      expect(a.headers['last-modified']).toBeTruthy();
      expect(brotliDecompressSync(a.body).toString()).toContain('<title>app</title>');
    }],
    ['index.html, under the security headers', '/', {}, (a) => {
      const policy = String(a.headers['content-security-policy']);
      for (const directive of ["default-src 'self'", "media-src 'self' blob:", "img-src 'self' data: blob:", "frame-ancestors 'self'", "connect-src 'self' http://127.0.0.1:*"]) expect(policy).toContain(directive);
      // The test server speaks plain HTTP, and this directive would make a browser fetch the
      // page's scripts and media over HTTPS.
      expect(policy).not.toContain('upgrade-insecure-requests');
      expect(a.headers['x-content-type-options']).toBe('nosniff');
      expect(a.headers['referrer-policy']).toBeTruthy();
      expect(a.headers['permissions-policy']).toBe('microphone=(self)');
    }],
    ['a compressed script for another loopback origin, varying by both', '/assets/index-B4x_9kQz.js', { origin: 'http://127.0.0.1:5173', 'accept-encoding': 'gzip' }, (a) => {
      expect(a.headers['content-encoding']).toBe('gzip');
      // A shared cache must keep answers apart by both headers. Sorting makes the order in which
      // they were added irrelevant.
      expect(String(a.headers.vary).toLowerCase().split(/,\s*/).sort()).toEqual(['accept-encoding', 'origin']);
    }],
    ['an unhashed image, revalidated and not compressed', '/assets/images/bg_splash.png', { 'accept-encoding': 'br' }, (a) => {
      expect(a.headers['cache-control']).toBe('no-cache');
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.body.equals(image)).toBe(true);
    }],
    ['lyrics, compressed', '/media/lyrics/22.lrc', { 'accept-encoding': 'gzip' }, (a) => {
      expect(a.headers['content-encoding']).toBe('gzip');
      // Song 22 has plain LRC lyrics. At 96 beats per minute its two-bar intro lasts 5 s, so the
      // text begins with [00:05.00].
      expect(gunzipSync(a.body).toString()).toMatch(/^\[\d\d:\d\d\.\d\d\]/);
    }],
    ['a range of a script, as stored bytes', '/assets/index-B4x_9kQz.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }, (a) => {
      expect(a.status).toBe(206);
      // Byte positions refer to the stored file, so the first ten bytes would mean something else
      // in a compressed body.
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.body.toString()).toBe(script.slice(0, 10));
    }],
    ['a suffix range longer than the work, as the whole file', '/media/works/0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0.wav', { range: 'bytes=-999999' }, (a) => {
      expect(a.status).toBe(206);
      // The work is 1016 bytes long, so asking for its last 999999 bytes answers "bytes
      // 0-1015/1016", still as a partial answer.
      expect(a.headers['content-range']).toBe(`bytes 0-${wav(1000).length - 1}/${wav(1000).length}`);
      expect(a.body.equals(wav(1000))).toBe(true);
    }],
    ['a suffix range within the work, as its end', '/media/works/0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0.wav', { range: 'bytes=-10' }, (a) => {
      expect(a.status).toBe(206);
      expect(a.body.length).toBe(10);
    }],
  ])('%s', async (_label, path, headers, check) => {
    const answer = await get(path, headers);
    expect(answer.status === 200 || answer.status === 206).toBe(true);
    check(answer);
  });

  it.each(['/', '/assets/index-B4x_9kQz.js'])('answers a reload of %s with 304 when it is unchanged', async (path) => {
    const first = await get(path, { 'accept-encoding': 'br' });
    // Sends back the ETag of the brotli answer with the same accepted encoding, as a browser does
    // on reload. The script is covered as well as the page, although its long cache lifetime means
    // browsers seldom ask again.
    const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
