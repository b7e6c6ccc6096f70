// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Duration } from '../src/lyrics/duration';
import { LyricLineParser } from '../src/lyrics/lyricLineParser';
import { createParamCipher } from '../src/net/paramCipher';
import { buildServer, type ServerOptions } from './app';
import { findSong, songRecord } from './catalogue/catalogue';
import { sampleRate } from './catalogue/synth';

/**
 * Uses the same key that start() gives the server, so values encrypted here can be read there, and
 * answers can be decrypted here.
 */
const cipher = createParamCipher(import.meta.env.VITE_API_CIPHER_KEY);
/**
 * Filled by tempFolder() and start(), and emptied of their effects by afterAll; a folder or server
 * made any other way would be left behind.
 */
const folders: string[] = [];
const servers: FastifyInstance[] = [];

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'sonvera-server-test-'));
  folders.push(folder);
  return folder;
}

/**
 * Later options win over the defaults, so passing dataDir lets two servers share one folder. The
 * default tempFolder() still runs in that case and leaves an unused folder for afterAll to remove.
 * The upload limit, 1 << 20, is 1,048,576 bytes.
 */
function start(options: Partial<ServerOptions> = {}): FastifyInstance {
  const app = buildServer({ dataDir: tempFolder(), cipherKey: import.meta.env.VITE_API_CIPHER_KEY, uploadLimitBytes: 1 << 20, ...options });
  servers.push(app);
  return app;
}

interface Envelope {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

/**
 * Encrypts each value on its own while the keys and appClient stay readable, then decrypts the
 * whole body as one text. It insists on HTTP status 200 only; whether the request succeeded is in
 * the envelope's code, which callers check themselves.
 */
async function call(app: FastifyInstance, path: string, params: Record<string, string>, token = ''): Promise<Envelope> {
  const payload = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, cipher.encrypt(value)]));
  // An empty token sends no token header at all, which is how a tourist registers before having
  // one.
  const response = await app.inject({ method: 'POST', url: path, payload: { appClient: '100013', ...payload }, headers: token ? { token } : {} });
  expect(response.statusCode).toBe(200);
  return JSON.parse(cipher.decrypt(response.body)) as Envelope;
}

/**
 * The token is known only to servers working on the same data folder. A refusal without data makes
 * this throw, so the calling test fails here rather than later with a bad token.
 */
async function tourist(app: FastifyInstance): Promise<string> {
  return (await call(app, '/login/doRegisterTourist', {})).data!.token as string;
}

/**
 * Builds the body by hand so that tests can cut it short or leave parts out. Text values must
 * already be encrypted by the caller, file bytes go in as they are, and the boundary must not
 * occur inside a value.
 */
function multipart(parts: { name: string; value: string | Buffer; fileName?: string }[], boundary = 'testboundary123456') {
  // A part is its boundary line, its header, a blank line, the value and a line break. Giving
  // fileName adds the filename attribute, which marks the part as a file rather than a field.
  const chunks = parts.map(({ name, value, fileName }) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${fileName ? `; filename="${fileName}"` : ''}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]),
  );
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

afterAll(async () => {
  // Servers close first because closing releases the database file inside the folder that is
  // deleted next.
  await Promise.all(servers.map((app) => app.close()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('pages and the built app', () => {
  it.each([
    ['/service?appId=669&aliasCode=003', '用户服务协议'],
    ['/policy?appId=669&aliasCode=003', '隐私政策'],
  ])('%s is a Chinese page', async (url, title) => {
    const response = await start().inject(url);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(title);
  });

  it('answers each song\'s cover address with a PNG picture of the cover size, and no other address', async () => {
    const app = start();
    const cover = new URL(songRecord(findSong(3)!, 'http://127.0.0.1').img).pathname;
    const response = await app.inject(cover);
    expect(response.headers['content-type']).toBe('image/png');
    // The first byte of a PNG signature is not a letter, so the name is read from bytes 1 to 3.
    // Width and height follow as big-endian numbers at bytes 16 and 20.
    expect(response.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([response.rawPayload.readUInt32BE(16), response.rawPayload.readUInt32BE(20)]).toEqual([240, 240]);
    for (const url of ['/media/covers/999.png', '/media/covers/3.svg']) expect((await app.inject(url)).statusCode).toBe(404);
  });

  it('serves the given build folder', async () => {
    const staticDir = tempFolder();
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const response = await start({ staticDir }).inject('/');
    expect(response.body).toContain('<title>app</title>');
  });
});

describe('generated song audio', () => {
  let dataDir: string;
  let server: FastifyInstance;
  let full: Buffer;
  let accompaniment: Buffer;
  const song = findSong(32)!;

  function pcm(wav: Buffer): Int16Array {
    // Skips the 44-byte WAV header. The slice copies the samples to a buffer of their own, because
    // an Int16Array must start at an even offset and a Buffer may begin anywhere in its pool.
    return new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
  }

  /** Root mean square of the lead alone (full minus accompaniment) over a window of seconds. */
  function leadLevel(from: number, to: number): number {
    // Subtracting leaves the lead only while both tracks carry the same backing at the same level,
    // sample for sample. The window must not be empty, or the mean becomes 0 / 0, which is NaN.
    const a = pcm(full);
    const b = pcm(accompaniment);
    let sum = 0;
    const first = Math.floor(from * sampleRate);
    const last = Math.floor(to * sampleRate);
    for (let i = first; i < last; i++) sum += ((a[i] - b[i]) / 32768) ** 2;
    return Math.sqrt(sum / (last - first));
  }

  // Rendering is slow, so the tests below share one server and one pair of tracks. The first
  // request starts a job that is given both file names, and the second comes after it has
  // finished.
  beforeAll(async () => {
    dataDir = tempFolder();
    server = start({ dataDir });
    full = (await server.inject('/media/songs/32-full.wav')).rawPayload;
    accompaniment = (await server.inject('/media/songs/32-accompany.wav')).rawPayload;
  });

  // Bytes 22 and 24 of the header hold the channel count and the sample rate, little-endian. The
  // song's duration is rounded to whole seconds, hence the tolerance of under one second.
  it('is mono 16-bit WAV at a modest rate, both tracks of the song\'s length', () => {
    for (const wav of [full, accompaniment]) {
      expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(wav.readUInt16LE(22)).toBe(1);
      expect(wav.readUInt32LE(24)).toBe(sampleRate);
      expect(wav.length).toBe(full.length);
    }
    expect(Math.abs(pcm(full).length / sampleRate - song.duration)).toBeLessThan(1);
  });

  it('carries an audible lead melody that starts at each lyric line\'s time, and none in the intro', () => {
    // Turns a stamp into seconds: [01:02.50] gives 1 * 60 + 2.5 = 62.5.
    const times = [...song.lyricContent.matchAll(/^\[(\d\d):(\d\d\.\d\d)\]/gm)].map((m) => Number(m[1]) * 60 + Number(m[2]));
    expect(times.length).toBe(song.spec.phrases);
    // Exactly 0 means the two tracks are identical before the first line. The window stops 50 ms
    // early because stamps carry only hundredths of a second.
    expect(leadLevel(0, times[0] - 0.05)).toBe(0);
    for (const time of times) expect(leadLevel(time, time + 0.2)).toBeGreaterThan(0.05);
  });

  it('answers Range requests and keeps what it rendered', async () => {
    // The v1 in the name comes from renderVersion in the audio cache, so raising that number means
    // changing this path too.
    const file = join(dataDir, 'audio', '32-full.v1.wav');
    const rendered = statSync(file).mtimeMs;
    const response = await server.inject({ url: '/media/songs/32-full.wav', headers: { range: 'bytes=100-199' } });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 100-199/${full.length}`);
    // A Range header includes its last byte while subarray excludes its end, so 100-199 is
    // compared with subarray(100, 200), both 100 bytes. The unchanged modification time then shows
    // that the file was served again, not rendered again.
    expect(response.rawPayload.equals(full.subarray(100, 200))).toBe(true);
    expect(statSync(file).mtimeMs).toBe(rendered);
  });

  // The last address decodes to ../sonvera.sqlite, which from the uploads folder is the database
  // itself, so the media route must not follow it.
  it.each(['/media/songs/8-accompany.wav', '/media/songs/999-full.wav', '/media/songs/1-full.mp3', '/media/works/..%2Fsonvera.sqlite'])(
    '%s is not found',
    async (url) => {
      expect((await server.inject(url)).statusCode).toBe(404);
    },
  );

  it('writes the chorus song\'s lyric compressed under an offset, each line read on its phrase\'s first note', () => {
    const song = findSong(34)!;
    expect(song.lyricContent).toMatch(/^\[offset:\d+\]\n/);
    expect(song.lyricContent).toMatch(/^\[\d\d:\d\d\.\d\d\]\[\d\d:\d\d\.\d\d\]/m);
    expect(song.lyricContent.endsWith('\n')).toBe(false);
    // Checks the written lyric through the app's own parser, which has to apply the offset and
    // split lines with several stamps. The result must be one entry per phrase in singing order,
    // in milliseconds: a note at 12.345 s is expected as 12345.
    const lines = LyricLineParser.parse(song.lyricContent).map((line) => [line.lyric, Duration.inMilliseconds(line.startTime)]);
    expect(lines).toEqual(song.composition.phrases.map((phrase) => [phrase.text, Math.round(phrase.notes[0].start * 1000)]));
  });

  it('times word-timed lyrics by the melody, word by word', () => {
    const lines = findSong(10)!.lyricContent.split('\n');
    for (const line of lines) {
      const [, lineStart] = /^\[(\d+),(\d+)\]/.exec(line)!.map(Number);
      // Each match is one character with its start and length; the u flag keeps a character
      // outside the basic plane whole.
      const words = [...line.matchAll(/(.)\((\d+),(\d+)\)/gu)].map((m) => [Number(m[2]), Number(m[3])]);
      expect(words[0][0]).toBe(lineStart);
      // Words must join without gap or overlap: one at 1200 lasting 300 is followed by one at
      // 1500.
      for (let i = 1; i < words.length; i++) expect(words[i][0]).toBe(words[i - 1][0] + words[i - 1][1]);
    }
  });
});

describe('requests the server refuses with an envelope, and keeps running', () => {
  // Each row sends its own faulty request with a valid token, so the fault in the row, not a
  // missing login, is what gets refused.
  it.each<[string, (app: FastifyInstance, token: string) => Promise<{ body: string }>]>([
    ['a value that does not decrypt', (app, token) =>
      app.inject({ method: 'POST', url: '/song/list', headers: { token }, payload: { page: 'plain', pageSize: cipher.encrypt('20'), rank: cipher.encrypt('1') } })],
    ['a body that is not JSON', (app, token) =>
      app.inject({ method: 'POST', url: '/song/list', headers: { token, 'content-type': 'application/json' }, payload: '{"page":' })],
    ['a JSON array body', (app, token) => app.inject({ method: 'POST', url: '/song/list', headers: { token }, payload: [1, 2] })],
    ['a page size out of range', (app, token) =>
      app.inject({ method: 'POST', url: '/song/list', headers: { token }, payload: { page: cipher.encrypt('1'), pageSize: cipher.encrypt('100000'), rank: cipher.encrypt('1') } })],
    ['a cut-off multipart body', (app, token) => {
      const { payload, contentType } = multipart([{ name: 'title', value: cipher.encrypt('歌') }]);
      // The boundary line takes 22 of the 60 bytes, so the body breaks off 38 bytes into the part
      // header, just after the opening quote of the name.
      return app.inject({ method: 'POST', url: '/song/uploadMusic', headers: { token, 'content-type': contentType }, payload: payload.subarray(0, 60) });
    }],
    ['an upload without a file', (app, token) => {
      const { payload, contentType } = multipart([{ name: 'title', value: cipher.encrypt('歌') }, { name: 'time', value: cipher.encrypt('3') }]);
      return app.inject({ method: 'POST', url: '/song/uploadMusic', headers: { token, 'content-type': contentType }, payload });
    }],
    ['an upload of text named .mp3', (app, token) => {
      // Both the suffix field and the file name say mp3, so only the bytes themselves can give the
      // text away.
      const { payload, contentType } = multipart([
        { name: 'title', value: cipher.encrypt('歌') },
        { name: 'suffix', value: cipher.encrypt('mp3') },
        { name: 'time', value: cipher.encrypt('3') },
        { name: 'file', value: 'these are notes, not music', fileName: 'notes.mp3' },
      ]);
      return app.inject({ method: 'POST', url: '/song/uploadMusic', headers: { token, 'content-type': contentType }, payload });
    }],
    ['an upload that is not multipart', (app, token) =>
      app.inject({ method: 'POST', url: '/song/uploadMusic', headers: { token }, payload: { title: cipher.encrypt('歌') } })],
  ])('%s', async (_label, send) => {
    const app = start();
    const token = await tourist(app);
    const response = await send(app, token);
    const answer = JSON.parse(cipher.decrypt(response.body)) as Envelope;
    expect(answer.code).toBe(400);
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
    // A normal call on the same server with the same token shows that the refusal left it working.
    expect((await call(app, '/song/songRank', {}, token)).code).toBe(200);
  });
});

it('keeps an upload under a name of its own and the stored size of what arrived', async () => {
  const app = start();
  const token = await tourist(app);
  // The header text is 16 bytes, so the file is 116 bytes long. The size field claims 999999 and
  // the file name climbs out of its folder; the stored work must show 116 and a generated
  // 36-character name instead.
  const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(100)]);
  const { payload, contentType } = multipart([
    { name: 'title', value: cipher.encrypt('作品') },
    { name: 'suffix', value: cipher.encrypt('wav') },
    { name: 'time', value: cipher.encrypt('12') },
    { name: 'size', value: cipher.encrypt('999999') },
    { name: 'file', value: wav, fileName: '../../evil.sh' },
  ]);
  const upload = await app.inject({ method: 'POST', url: '/song/uploadMusic', headers: { token, 'content-type': contentType }, payload });
  expect((JSON.parse(cipher.decrypt(upload.body)) as Envelope).code).toBe(200);
  const list = await call(app, '/song/showUserSongList', { page: '1', pageSize: '20' }, token);
  const [work] = list.data!.list as Record<string, unknown>[];
  expect(work.size).toBe(wav.length);
  expect(work.song_url).toMatch(/\/media\/works\/[0-9a-f-]{36}\.wav$/);
});

it('keeps no token in the clear', async () => {
  const dataDir = tempFolder();
  const app = start({ dataDir });
  const token = await tourist(app);
  // Closes the database before its files are read. The prefix filter also picks up side files
  // SQLite may keep next to it, and the length check stops the loop from passing on no files.
  await app.close();
  const stored = readdirSync(dataDir).filter((name) => name.startsWith('sonvera.sqlite'));
  expect(stored.length).toBeGreaterThan(0);
  for (const name of stored) expect(readFileSync(join(dataDir, name)).includes(token)).toBe(false);
});

it('keeps tourists and works across a restart', async () => {
  const dataDir = tempFolder();
  const first = start({ dataDir });
  const token = await tourist(first);
  await call(first, '/song/addSongLog', { id: '4' }, token);
  // The first server must let go of the database before the second opens the same folder. The old
  // token and the single log entry can then only come from disk.
  await first.close();
  const second = start({ dataDir });
  const logs = await call(second, '/song/showUserSongLog', { page: '1', pageSize: '20' }, token);
  expect(logs.code).toBe(200);
  expect(logs.data!.total).toBe(1);
});

it.each([
  ['http://127.0.0.1:5173', true],
  ['http://localhost:4600', true],
  ['http://example.com', false],
])('allows the origin %s: %s', async (origin, allowed) => {
  // A preflight request, as a browser sends before a cross-origin POST with a token header. An
  // allowed origin is echoed back exactly; for another one the header is absent or different, so
  // the comparison gives false.
  const response = await start().inject({
    method: 'OPTIONS',
    url: '/song/list',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
  });
  expect(response.headers['access-control-allow-origin'] === origin).toBe(allowed);
});
