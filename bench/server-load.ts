// Load on the development server over loopback: concurrent tourists register, then browse rank pages, search,
// log songs, list their recent plays and works, and upload 1 MB works, all through the API's cipher and envelope.
// Prints requests per second, p50 and p99 latency (uploads apart from the rest) and errors, then checks that every
// upload is listed with its size and its bytes. Before the load, it times a rank request made while a song's audio
// is composed on its first request.
// Run: npx tsx bench/server-load.ts   (BENCH_TOURISTS=200, BENCH_SECONDS=30, BENCH_CLIENTS=4 threads, BENCH_SERVER=server/main.ts)
// Tourists arrive over the first second, and each pauses 50 to 150 ms before each request, as a person tapping
// through the app would.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { createServerCipher } from '../server/cipher';

const tourists = Number(process.env.BENCH_TOURISTS ?? 200);
const seconds = Number(process.env.BENCH_SECONDS ?? 30);
const clients = Number(process.env.BENCH_CLIENTS ?? 4);
const serverMain = resolve(process.env.BENCH_SERVER ?? join(import.meta.dirname, '..', 'server', 'main.ts'));
/** Bounds on each tourist's rounds and uploads, whatever the time allows. */
const maxRounds = 10_000;
const maxUploads = 6;
const uploadBytes = 1 << 20;
const rampUpMs = 1000;
/** A tourist reads for a moment between taps: 50 to 150 ms. */
const pauseMs = () => 50 + Math.random() * 100;

process.loadEnvFile(join(import.meta.dirname, '..', '.env'));
// The native cipher, so that the clients' own work does not skew the server's figures.
const cipher = createServerCipher(process.env.VITE_API_CIPHER_KEY!);

interface Envelope {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

interface Sample {
  kind: 'upload' | 'other';
  ms: number;
}

const samples: Sample[] = [];
const errors: string[] = [];

async function startServer(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sonvera-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', serverMain, '0'], {
    cwd: resolve(serverMain, '..', '..'),
    env: { ...process.env, SONVERA_DATA_DIR: dataDir, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server never outlives the script, however the script ends.
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  const origin = await new Promise<string>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the server ended with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match) done(match[1]);
    });
  });
  const stop = async () => {
    process.off('exit', kill);
    child.removeAllListeners('exit');
    const ended = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await ended;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, stop };
}

function encrypted(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, cipher.encrypt(value)]));
}

async function timed<T>(kind: Sample['kind'], label: string, run: () => Promise<T>): Promise<T | undefined> {
  const started = performance.now();
  try {
    const result = await run();
    samples.push({ kind, ms: performance.now() - started });
    return result;
  } catch (error) {
    errors.push(`${label}: ${(error as Error).message}`);
    return undefined;
  }
}

async function readEnvelope(response: Response): Promise<Envelope> {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const answer = JSON.parse(cipher.decrypt(await response.text())) as Envelope;
  if (answer.code !== 200) throw new Error(`code ${answer.code} ${answer.msg}`);
  return answer;
}

const pause = () => new Promise((done) => setTimeout(done, pauseMs()));

function call(origin: string, path: string, params: Record<string, string>, token: string): Promise<Envelope | undefined> {
  return timed('other', path, async () =>
    readEnvelope(
      await fetch(origin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify({ appClient: '100013', version: '1.0.0', ...encrypted(params) }),
      }),
    ),
  );
}

interface Uploaded {
  title: string;
  stamp: string;
}

/** One WAV-headed block of random bytes; each upload stamps its own title into it, so its bytes are its own. */
const workBase = isMainThread ? randomBytes(uploadBytes) : Buffer.from((workerData as ClientJob).workBase);
workBase.write('RIFF', 0, 'latin1');
workBase.write('WAVE', 8, 'latin1');
const stampAt = 44;
const stampBytes = 64;

function workBytes(stamp: string): Buffer {
  const bytes = Buffer.from(workBase);
  bytes.fill(0, stampAt, stampAt + stampBytes);
  bytes.write(stamp, stampAt, stampBytes, 'utf8');
  return bytes;
}

const boundary = 'sonvera-load-boundary';

/** The upload's multipart body, built here rather than through FormData, whose blob copies weigh on the client. */
function multipartBody(fields: Record<string, string>, file: Buffer): Buffer<ArrayBuffer> {
  const part = (head: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n\r\n`);
  return Buffer.concat([
    ...Object.entries(fields).flatMap(([name, value]) => [part(`name="${name}"`), Buffer.from(`${value}\r\n`)]),
    part('name="file"; filename="work.wav"'),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

async function upload(origin: string, token: string, title: string): Promise<Uploaded | undefined> {
  const body = multipartBody(encrypted({ title, suffix: 'wav', time: '30' }), workBytes(title));
  const done = await timed('upload', 'upload', async () =>
    readEnvelope(
      await fetch(`${origin}/song/uploadMusic`, {
        method: 'POST',
        headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
        body,
      }),
    ),
  );
  return done && { title, stamp: title };
}

const keywords = ['爱', '风', '夜', 'a', '月', '星'];

async function tourist(origin: string, index: number, deadline: number): Promise<{ token: string; uploads: Uploaded[] } | undefined> {
  // Tourists arrive over the first second rather than all in one instant.
  await new Promise((done) => setTimeout(done, (index / tourists) * rampUpMs));
  const registered = await call(origin, '/login/doRegisterTourist', { deviceId: `load-${index}` }, '');
  const token = registered?.data?.token as string | undefined;
  if (!token) return undefined;
  const uploads: Uploaded[] = [];
  for (let round = 0; round < maxRounds && Date.now() < deadline; round++) {
    const rank = String(1 + ((index + round) % 4));
    const step = async (path: string, params: Record<string, string>) => {
      await pause();
      await call(origin, path, params, token);
    };
    await step('/song/songRank', {});
    await step('/song/list', { rank, page: '1', pageSize: '20' });
    await step('/song/list', { name: keywords[(index + round) % keywords.length], page: '1', pageSize: '20' });
    await step('/song/addSongLog', { id: String(1 + ((index * 7 + round) % 30)) });
    await step('/song/showUserSongLog', { page: '1', pageSize: '20' });
    await step('/song/showUserSongList', { page: '1', pageSize: '20' });
    if ((round + index) % 4 === 3 && uploads.length < maxUploads) {
      await pause();
      const done = await upload(origin, token, `作品${index}-${round}`);
      if (done) uploads.push(done);
    }
  }
  return { token, uploads };
}

/** Every upload of the tourist is listed once with its size, and its file holds the same bytes. */
async function lostUploads(origin: string, token: string, uploads: Uploaded[]): Promise<number> {
  const listed = await call(origin, '/song/showUserSongList', { page: '1', pageSize: '100' }, token);
  const works = (listed?.data?.list ?? []) as { title: string; size: number; song_url: string }[];
  let lost = 0;
  for (const expected of uploads) {
    const work = works.find((entry) => entry.title === expected.title);
    if (!work || work.size !== uploadBytes) {
      lost++;
      continue;
    }
    const bytes = Buffer.from(await (await fetch(work.song_url)).arrayBuffer());
    if (!bytes.equals(workBytes(expected.stamp))) lost++;
  }
  return lost;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** How long a rank request takes while the server composes a song's audio on its first request. */
async function rankDuringCompose(origin: string): Promise<number> {
  const token = (await call(origin, '/login/doRegisterTourist', { deviceId: 'load-compose' }, ''))!.data!.token as string;
  await call(origin, '/song/songRank', {}, token);
  const composing = fetch(`${origin}/media/songs/20-full.wav`).then((response) => response.arrayBuffer());
  await new Promise((done) => setTimeout(done, 20));
  const started = performance.now();
  await call(origin, '/song/songRank', {}, token);
  const ms = performance.now() - started;
  await composing;
  return ms;
}

interface ClientJob {
  origin: string;
  first: number;
  count: number;
  deadline: number;
  workBase: Uint8Array;
}

interface ClientResult {
  samples: Sample[];
  errors: string[];
  tourists: { token: string; uploads: Uploaded[] }[];
}

/** One client thread's share of the tourists; several threads, so that one client's event loop does not skew the figures. */
async function runClient({ origin, first, count, deadline }: ClientJob): Promise<ClientResult> {
  const done = await Promise.all(Array.from({ length: count }, (_, i) => tourist(origin, first + i, deadline)));
  return { samples, errors, tourists: done.filter((entry) => entry !== undefined) };
}

function clientThread(job: ClientJob): Promise<ClientResult> {
  // Worker threads do not inherit the TypeScript loader; tsx loads this file in the thread.
  const boot = `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  return new Promise((resolve, reject) => {
    worker.once('message', (result: ClientResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const composeStall = await rankDuringCompose(server.origin);
    samples.length = 0;
    const started = performance.now();
    const deadline = Date.now() + seconds * 1000;
    const perClient = Math.ceil(tourists / clients);
    const jobs = Array.from({ length: clients }, (_, i) => ({
      origin: server.origin,
      first: i * perClient,
      count: Math.max(0, Math.min(perClient, tourists - i * perClient)),
      deadline,
      workBase,
    }));
    const results = await Promise.all(jobs.map(clientThread));
    const elapsed = (performance.now() - started) / 1000;
    const all = results.flatMap((result) => result.samples);
    errors.push(...results.flatMap((result) => result.errors));
    const uploadMs = all.filter((s) => s.kind === 'upload').map((s) => s.ms);
    const otherMs = all.filter((s) => s.kind === 'other').map((s) => s.ms);
    let lost = 0;
    let uploaded = 0;
    for (const entry of results.flatMap((result) => result.tourists)) {
      uploaded += entry.uploads.length;
      lost += await lostUploads(server.origin, entry.token, entry.uploads);
    }
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`tourists ${tourists} on ${clients} client threads, ${elapsed.toFixed(1)} s, ${all.length} requests: ${(all.length / elapsed).toFixed(0)} requests/s`);
    console.log(`outside uploads: ${otherMs.length} requests, p50 ${ms(percentile(otherMs, 50))}, p99 ${ms(percentile(otherMs, 99))}`);
    console.log(`uploads (1 MB):  ${uploadMs.length} requests, p50 ${ms(percentile(uploadMs, 50))}, p99 ${ms(percentile(uploadMs, 99))}`);
    console.log(`errors ${errors.length}${errors.length ? ` (first: ${errors.slice(0, 3).join('; ')})` : ''}`);
    console.log(`uploads checked ${uploaded}, lost ${lost}`);
    console.log(`rank request while a song's audio is composed: ${ms(composeStall)}`);
    process.exitCode = errors.length === 0 && lost === 0 ? 0 : 1;
  } finally {
    await server.stop();
  }
}

if (isMainThread) await main();
else parentPort!.postMessage(await runClient(workerData as ClientJob));
