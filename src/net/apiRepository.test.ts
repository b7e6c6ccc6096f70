// @vitest-environment node
// The API client against the development server over real HTTP on a loopback port.
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { Env } from '../config/env';
import { PrefKeys } from '../common/preferences';
import { LyricLineParser } from '../lyrics/lyricLineParser';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/fakes/fakeDevice';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { setFileSystem } from '../platform/fileSystem';
import { setPreferences } from '../platform/preferences';
import { ApiRepository } from './apiRepository';
import { HttpManager } from './httpManager';
import { ApiResponseListData } from './models/apiResponseListData';
import { CreationItem } from './models/creationItem';
import { LoginResult } from './models/loginResult';
import { NetworkSongItem } from './models/networkSongItem';
import { RankItem } from './models/rankItem';
import { RecentPlayItem } from './models/recentPlayItem';

/**
 * Shared by the server set-up and the size-limit test, so the oversized file stays just past
 * whatever limit the server was given: here 262,144 bytes.
 */
const uploadLimitBytes = 256 * 1024;
let dataDir: string;
let server: FastifyInstance;
let prefs: MemoryPreferences;
let files: FakeFileSystem;

const api = () => new ApiRepository();

/**
 * Makes a new tourist the caller of every later request. The stored token is cleared first because
 * the interceptor adds the token header only for a non-empty token, so the registration goes out
 * without the previous tourist's. Storing the new token is what switches identity; tests call this
 * again midway to become somebody else.
 */
async function registerTourist(): Promise<LoginResult> {
  await prefs.setString(PrefKeys.token, '');
  const result = await api().doRegisterTourist({});
  expect(result.code).toBe(200);
  await prefs.setString(PrefKeys.token, result.data!.token);
  return result.data!;
}

/** A small WAV file in the fake file system. */
async function recording(path: string, bytes = 2048): Promise<number> {
  const data = new Uint8Array(bytes);
  // The marker takes 12 bytes (RIFF, four zeros, WAVE) and the rest stays zero. A size below 12
  // would make set throw a RangeError.
  data.set(new TextEncoder().encode('RIFF\0\0\0\0WAVE'));
  await files.write(path, data);
  return bytes;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sonvera-api-test-'));
  server = buildServer({ dataDir, cipherKey: import.meta.env.VITE_API_CIPHER_KEY, uploadLimitBytes });
  // Port 0 lets the system pick a free port, so the address is known only once listen resolves.
  // The base URL is stubbed and Env.init run after that, and both must precede the first API call,
  // because HttpManager reads the base URL once, when it creates its client.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_API_BASE_URL', `${address}/`);
  Env.init();
  prefs = new MemoryPreferences();
  await prefs.open();
  setPreferences(prefs);
  setDevice(new FakeDevice('1.0.0', 'Pixel 7'));
});

afterAll(async () => {
  // The server is closed before the directory it was given is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// The server and its data directory last for the whole file, so what keeps tests apart is the new
// tourist: lists of works and recent plays start empty for each test, although earlier tourists'
// entries may remain.
beforeEach(async () => {
  files = new FakeFileSystem();
  setFileSystem(files);
  await registerTourist();
});

describe('tourists', () => {
  it('registration answers a user record with a fresh token', async () => {
    // The hook before each test has already stored a token; without clearing it the registration
    // would carry it as a header.
    await prefs.setString(PrefKeys.token, '');
    const first = (await api().doRegisterTourist({})).data!;
    const second = (await api().doRegisterTourist({})).data!;
    expect(first).toBeInstanceOf(LoginResult);
    expect(first.token).toMatch(/^[0-9a-f]{48}$/);
    expect(second.token).not.toBe(first.token);
    expect(second.id).toBeGreaterThan(first.id);
    expect(first.nickname).toMatch(/^游客\d+$/);
  });

  // The empty token sends no token header at all, while 48 times "f" has the shape of a real token
  // that was never handed out. Both are answered with an envelope holding code 401, so the call
  // resolves and does not reject.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('a request with %s is refused with a message', async (_label, token) => {
    await prefs.setString(PrefKeys.token, token);
    const result = await api().songRank({});
    expect(result.code).toBe(401);
    expect(result.msg).toMatch(/登录/);
    expect(result.data).toBeNull();
  });
});

describe('the catalogue', () => {
  it('lists the rank categories', async () => {
    const result = await api().songRank({});
    const page = result.data!;
    expect(page).toBeInstanceOf(ApiResponseListData);
    expect(page.list!.length).toBeGreaterThanOrEqual(4);
    expect(page.list![0]).toBeInstanceOf(RankItem);
    expect(page.list!.map((rank) => rank.rankName)).toContain('热歌榜');
  });

  it('pages a rank of more than 20 songs', async () => {
    const first = (await api().songList({ pageSize: 20, page: 1, rank: 1 })).data!;
    const second = (await api().songList({ pageSize: 20, page: 2, rank: 1 })).data!;
    expect(first.total).toBeGreaterThan(20);
    expect(first.list).toHaveLength(20);
    // Holds only while the rank has 21 to 40 songs: with 25, the second page would have 5. The set
    // of ids then shows that the two pages neither overlap nor leave a song out.
    expect(second.list!.length).toBe(first.total! - 20);
    const ids = [...first.list!, ...second.list!].map((song) => song.id);
    expect(new Set(ids).size).toBe(first.total);
    const song = first.list![0];
    expect(song).toBeInstanceOf(NetworkSongItem);
    expect(song.musicUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/songs\/\d+-full\.wav$/);
    expect(song.lrcContent).toMatch(/^\[\d\d:\d\d\.\d\d\]/);
  });

  it.each([
    ['a singer', '许知秋', 2],
    ['part of a title or of a singer', '雪', 2],
    ['nothing known', '不存在的歌', 0],
  ])('searches by name: %s', async (_label, name, count) => {
    const page = (await api().songList({ pageSize: 20, page: 1, name })).data!;
    expect(page.total).toBe(count);
    // Title and singer are joined so that a hit in either one passes. For the unknown name the
    // list is empty and the loop checks nothing; the total of 0 is the test.
    for (const song of page.list!) expect(`${song.name}${song.singer}`).toContain(name);
  });

  it('covers songs without lyric address, without accompaniment, with word timing, long and short', async () => {
    const all: NetworkSongItem[] = [];
    // A song listed in several ranks is gathered more than once, which does no harm because the
    // checks below only ask whether some song fits.
    for (let rank = 1; rank <= 5; rank++) all.push(...(await api().songList({ pageSize: 50, page: 1, rank })).data!.list!);
    expect(all.some((song) => song.lrcUrl === '')).toBe(true);
    expect(all.some((song) => song.accompanyUrl === '')).toBe(true);
    // Word timing is recognised by a line that starts with two comma-separated numbers, such as
    // [1200,350], where line timing has the form [00:01.00]. The m flag lets it match on any line,
    // not just the first.
    expect(all.some((song) => /^\[\d+,\d+\]/m.test(song.lrcContent) && song.lrcUrl !== '')).toBe(true);
    expect(all.some((song) => song.duration > 40)).toBe(true);
    expect(all.some((song) => song.duration < 30)).toBe(true);
  });

  it('answers a missing required parameter with an envelope, not a failure', async () => {
    // Neither a rank nor a name is given. The call must still resolve; a rejection would fail the
    // test before the code is looked at.
    const result = await api().songList({ pageSize: 20, page: 1 });
    expect(result.code).not.toBe(200);
    expect(result.msg).toBeTruthy();
  });
});

describe('recent plays', () => {
  it('logs songs newest first with their song, and deletes several at once', async () => {
    for (const id of [3, 7, 3, 12]) expect((await api().addSongLog({ id })).code).toBe(200);
    const page = (await api().showUserSongLog({ pageSize: 20, page: 1 })).data!;
    // Four plays leave three entries: playing song 3 again moves its entry up instead of adding a
    // second one, so 3, 7, 3, 12 reads back as 12, 3, 7.
    expect(page.list!.map((play) => play.songId)).toEqual([12, 3, 7]);
    expect(page.list![0]).toBeInstanceOf(RecentPlayItem);
    expect(page.list![0].songItem).toBeInstanceOf(NetworkSongItem);
    expect(page.list![0].songItem!.id).toBe(12);

    // These are the ids of the log entries, not of the songs. The first two belong to songs 12 and
    // 3, so only song 7 is left afterwards.
    const ids = page.list!.slice(0, 2).map((play) => play.id).join(',');
    expect((await api().delUserSongLog({ id: ids })).code).toBe(200);
    const after = (await api().showUserSongLog({ pageSize: 20, page: 1 })).data!;
    expect(after.list!.map((play) => play.songId)).toEqual([7]);
  });

  it('changes nothing when a log is not the caller\'s', async () => {
    await api().addSongLog({ id: 5 });
    const own = (await api().showUserSongLog({ pageSize: 20, page: 1 })).data!.list![0];
    await registerTourist();
    await api().addSongLog({ id: 6 });
    const mine = (await api().showUserSongLog({ pageSize: 20, page: 1 })).data!.list![0];
    // One id is the caller's and the other belongs to the earlier tourist. The whole request is
    // refused: the total of 1 below shows that even the caller's own entry was kept.
    const result = await api().delUserSongLog({ id: `${mine.id},${own.id}` });
    expect(result.code).not.toBe(200);
    expect((await api().showUserSongLog({ pageSize: 20, page: 1 })).data!.total).toBe(1);
  });

  it('refuses a song that does not exist', async () => {
    expect((await api().addSongLog({ id: 99999 })).code).not.toBe(200);
  });
});

describe('works', () => {
  // The path ends in .m4a while the suffix passed is wav, which lets a test tell that the served
  // name follows the suffix and not the local file. The 42 is the duration.
  async function upload(title: string, path = '/tmp/take.m4a') {
    const size = await recording(path);
    const result = await api().uploadMusic(path, title, 'wav', 42, size);
    return { result, size };
  }

  async function works(): Promise<readonly CreationItem[]> {
    return (await api().showUserSongList({ pageSize: 20, page: 1 })).data!.list!;
  }

  it('an upload appears in the works list with its title, suffix, time and size, and serves its file', async () => {
    const { result, size } = await upload('我的第一首');
    expect(result.code).toBe(200);
    const [work] = await works();
    expect(work).toBeInstanceOf(CreationItem);
    expect([work.name, work.suffix, work.duration, work.size]).toEqual(['我的第一首', 'wav', 42, size]);
    expect(work.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(work.musicUrl).toMatch(/\/media\/works\/[0-9a-f-]{36}\.wav$/);
    expect(work.musicUrl).not.toContain('take');
    // The range is inclusive, so 0-3 asks for four bytes, the RIFF that recording wrote. It goes
    // through plain axios, without the API client's interceptors, so the bytes arrive undecoded.
    const served = await axios.get(work.musicUrl, { responseType: 'arraybuffer', headers: { Range: 'bytes=0-3' } });
    expect(served.status).toBe(206);
    expect(Buffer.from(served.data).toString('latin1')).toBe('RIFF');
  });

  it('renames and deletes one or several works', async () => {
    for (const title of ['一', '二', '三']) await upload(title);
    // Works are listed newest first, so the names are taken in the reverse of the upload order.
    const [three, two, one] = await works();
    expect((await api().updateUserSong({ id: two.id, title: '新名字' })).code).toBe(200);
    expect((await works()).map((work) => work.name)).toEqual(['三', '新名字', '一']);
    expect((await api().delUserSong({ id: three.id })).code).toBe(200);
    expect((await api().delUserSong({ id: `${two.id},${one.id}` })).code).toBe(200);
    expect(await works()).toEqual([]);
    // Accepting every status makes axios resolve on a 404 instead of throwing. Deleting the work
    // must also take its file away.
    expect((await axios.get(one.musicUrl, { validateStatus: () => true })).status).toBe(404);
  });

  it('changes nothing when the work is another tourist\'s', async () => {
    await upload('别人的作品');
    const [theirs] = await works();
    await registerTourist();
    expect((await api().updateUserSong({ id: theirs.id, title: '抢来的' })).code).not.toBe(200);
    expect((await api().delUserSong({ id: theirs.id })).code).not.toBe(200);
    // This lists the second tourist's works, which are none. That the first tourist's work
    // survived is shown by its file still being served below.
    expect(await works()).toEqual([]);
    expect((await axios.get(theirs.musicUrl, { validateStatus: () => true })).status).toBe(200);
  });

  it('refuses a file over the size limit with a clear message', async () => {
    const path = '/tmp/big.wav';
    // 263,168 bytes, 1,024 over the limit. The refusal comes as an envelope with code 413, not as
    // a rejected call.
    const size = await recording(path, uploadLimitBytes + 1024);
    const result = await api().uploadMusic(path, '太大了', 'wav', 10, size);
    expect(result.code).toBe(413);
    expect(result.msg).toContain('文件过大');
    expect(await works()).toEqual([]);
  });

  it('fails before any request when the file cannot be read', async () => {
    // Nothing was written at this path in the new file system, so the call itself rejects, unlike
    // a refusal by the server.
    await expect(api().uploadMusic('/tmp/missing.m4a', '无', 'wav', 1, 1)).rejects.toThrow();
  });
});

it('takes feedback with or without a contact', async () => {
  expect((await api().createFeedback({ intro: '希望增加更多歌曲', mobile: '13800000000' })).code).toBe(200);
  expect((await api().createFeedback({ intro: '没有联系方式' })).code).toBe(200);
  expect((await api().createFeedback({ intro: '   ' })).code).not.toBe(200);
});

describe('answers of another server', () => {
  let odd: Server;
  // What the odd server answers to any request, whatever its path. It is read when a request
  // arrives, so each test sets it before calling.
  let body = '';

  beforeAll(async () => {
    odd = createServer((_request, response) => response.end(body));
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => odd.close(() => resolve())));

  // Points the shared client at the odd server for one call. The client outlives the test, so the
  // old address is put back even when the call fails. The await matters: returning the bare
  // promise would run the finally block before the call has settled.
  async function fromOdd<T>(call: () => Promise<T>): Promise<T> {
    const client = HttpManager.instance.client;
    const base = client.defaults.baseURL;
    client.defaults.baseURL = `http://127.0.0.1:${(odd.address() as AddressInfo).port}/`;
    try {
      return await call();
    } finally {
      client.defaults.baseURL = base;
    }
  }

  // Text that cannot be decrypted is handed back as it is and then fails in JSON.parse, hence
  // SyntaxError. The array is valid JSON but not an envelope object, hence TypeError. For the
  // empty answer any Error will do.
  it.each([
    ['neither decryptable nor JSON', 'this is not an answer', SyntaxError],
    ['a JSON array', '[{"code":200}]', TypeError],
    ['empty', '', Error],
  ])('an answer that is %s fails', async (_label, answer, kind) => {
    body = answer;
    await expect(fromOdd(() => api().songRank({}))).rejects.toThrow(kind);
  });

  it('reads a song list written in GB18030, lyric text and all', async () => {
    // The fixture is the answer as a server that keeps its Chinese text in GB18030 writes it, before encryption.
    const plain = readFileSync(new URL('./fixtures/songListGb18030.json', import.meta.url));
    const key = Buffer.from(Env.current.apiCipherKey, 'utf8');
    const cipher = createCipheriv('aes-128-cbc', key, key);
    // The fixture is encrypted as raw bytes; reading it as a string first would lose the GB18030
    // encoding under test.
    body = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
    const [song] = (await fromOdd(() => api().songList({ pageSize: 20, page: 1, rank: 3 }))).data!.list!;
    expect([song.name, song.singer]).toEqual(['小城雨巷', '王若溪']);
    expect(song.lrcContent).toBe('[ti:小城雨巷]\n[ar:王若溪]\n[00:01.00]雨滴敲打着屋檐\n[00:05.00]像你温柔的叮咛𠀀');
    // The ti and ar tag lines give no lyric line, so four lines of text become two. The last
    // character lies outside the Basic Multilingual Plane and must survive decoding and parsing
    // whole.
    expect(LyricLineParser.parse(song.lrcContent).map((line) => line.lyric)).toEqual(['雨滴敲打着屋檐', '像你温柔的叮咛𠀀']);
  });
});
