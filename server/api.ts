// The API's eleven endpoints. Every one but the tourist registration needs the token of a known tourist, and a
// tourist only ever sees and changes its own song logs and works.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ParamCipher } from '../src/net/paramCipher';
import { findSong, rankList, searchSongs, songRecord } from './catalogue/catalogue';
import {
  ApiFailure,
  badRequest,
  decodeParams,
  envelope,
  requireIds,
  requireInt,
  requirePage,
  requireText,
  successCode,
  type Params,
} from './protocol';
import { clip } from './logging';
import type { Store, Tourist, WorkRow } from './store';
import { sniffAudioExtension, UploadFolder, type ReceivedFile } from './uploads';

/**
 * What registerApi needs from its caller. The upload limit is read here for the refusal text and
 * for deciding whether a refused body is worth draining; registerApi does not itself enforce it.
 */
export interface ApiOptions {
  store: Store;
  cipher: ParamCipher;
  uploads: UploadFolder;
  uploadLimitBytes: number;
  /** The address of a stored work's file, from its stored name. */
  workPath: (fileName: string) => string;
}

/**
 * What endpoint hands to a handler: the caller is already identified by token, the parameters are
 * decoded, and origin has passed the Host check.
 */
interface Call {
  params: Params;
  tourist: Tourist;
  origin: string;
}

/**
 * These limits count code points, because the checks spread the string first: an emoji of two
 * UTF-16 units counts as one.
 */
const maxTitleLength = 200;
const maxFeedbackLength = 2000;
const maxMobileLength = 40;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function formatTime(ms: number): string {
  // The getters use the server's time zone, so the same instant reads differently on a machine set
  // to another zone. getMonth starts at 0, hence the + 1: March gives 2 and prints as 03.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function originOf(request: FastifyRequest): string {
  if (!/^[A-Za-z0-9.:[\]-]+$/.test(request.host)) throw badRequest('请求格式错误', `odd Host header "${request.host}"`);
  return `${request.protocol}://${request.host}`;
}

/**
 * A request without a body counts as one without parameters, so endpoints that need none still
 * work. Arrays need their own test because typeof reports them as objects.
 */
function bodyEntries(body: unknown): [string, unknown][] {
  if (body === undefined || body === null) return [];
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求格式错误', 'the body is not a JSON object');
  return Object.entries(body);
}

/** Room for the multipart fields (20 of at most 64 KB) beside the file. */
const maxFieldBytes = 2 * 1024 * 1024;

/**
 * The unread rest of a refused body (an upload past a multipart limit) would hold up the next request on this
 * keep-alive connection. Within the limits it is read and dropped; past them, or of unknown length, the
 * connection closes after the answer.
 */
function dropUnreadBody(request: FastifyRequest, reply: FastifyReply, maxBytes: number): void {
  // A chunked request has no content-length; Number(undefined) is NaN, which fails the finite test
  // and leads to closing the connection.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared <= maxBytes) {
    // Unpiping detaches the parser that stopped reading; resume then lets the remaining bytes flow
    // with no consumer, so they are discarded.
    request.raw.unpipe();
    request.raw.resume();
  } else {
    reply.header('connection', 'close');
  }
}

function title(params: Params): string {
  const value = requireText(params, 'title', '作品名称');
  if ([...value].length > maxTitleLength) throw badRequest(`作品名称不能超过${maxTitleLength}个字`);
  return value;
}

/**
 * The total covers the whole result and the list just the requested part: 45 matches at offset 40
 * with a page size of 20 give total 45 and 5 entries.
 */
function page<T>(total: number, list: T[]) {
  return { total, list };
}

/**
 * Handlers report refusals by throwing, and the error handler set here turns what they throw into
 * an envelope. Most routes go through endpoint; registration and upload are posted directly
 * because one has no token yet and the other has a multipart body.
 */
export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { store, cipher, uploads } = options;

  // The HTTP status is 200 even for failures; the client has to read the outcome from the code
  // inside the envelope.
  const send = (reply: FastifyReply, code: number, msg: string, data?: unknown) =>
    reply.code(200).type('text/plain; charset=utf-8').send(envelope(cipher, code, msg, data));

  const touristOf = (request: FastifyRequest): Tourist => {
    const token = request.headers.token;
    if (typeof token !== 'string' || token === '') throw new ApiFailure(401, '请先登录', 'no token');
    const tourist = store.touristByToken(token);
    if (!tourist) throw new ApiFailure(401, '登录已失效，请重新打开应用', 'unknown token');
    return tourist;
  };

  // The file address is built on the origin of the current request, so it points to the host
  // through which the client reached the server.
  const workRecord = (work: WorkRow, origin: string) => ({
    id: work.id,
    time: work.time,
    size: work.size,
    song_url: origin + options.workPath(work.file_name),
    title: work.title,
    suffix: work.suffix,
    created_time: formatTime(work.created_at),
  });

  // Failures of any kind become an envelope the app can read; the reason goes to the log only.
  app.setErrorHandler((error: Error, request, reply) => {
    // This must run before any send below, since it may still set the connection header. The bound
    // allows for the file and its accompanying fields together.
    if (!request.raw.complete) dropUnreadBody(request, reply, options.uploadLimitBytes + maxFieldBytes);
    if (error instanceof ApiFailure) {
      request.log.warn({ code: error.code, reason: clip(error.reason) }, 'request refused');
      return send(reply, error.code, error.msg);
    }
    // Errors raised by the framework carry a statusCode; one without it is treated as an internal
    // failure.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413 || (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      request.log.warn({ reason: clip(error.message) }, 'upload too large');
      return send(reply, 413, `文件过大，最大${Math.round(options.uploadLimitBytes / 1024 / 1024)}MB`);
    }
    if (status >= 400 && status < 500) {
      request.log.warn({ reason: clip(error.message) }, 'malformed request');
      return send(reply, 400, '请求格式错误');
    }
    // The first stack line normally repeats the message, which is already logged in clipped form,
    // so only the lines after it are kept.
    request.log.error({ reason: clip(error.message), stack: error.stack?.split('\n').slice(1).join('\n') }, 'request failed');
    return send(reply, 500, '服务器开小差了，请稍后再试');
  });

  // The token is checked before the parameters are decoded, so an unknown caller gets the 401 even
  // when the body is malformed too. A handler that returns nothing yields a success envelope
  // without data.
  const endpoint = (path: string, handle: (call: Call) => unknown) => {
    app.post(path, async (request, reply) => {
      const tourist = touristOf(request);
      const params = decodeParams(bodyEntries(request.body), cipher);
      const data = await handle({ params, tourist, origin: originOf(request) });
      return send(reply, successCode, '操作成功', data);
    });
  };

  app.post('/login/doRegisterTourist', async (request, reply) => {
    const params = decodeParams(bodyEntries(request.body), cipher);
    const { tourist, token } = store.createTourist(params.get('deviceId') ?? '', Date.now());
    return send(reply, successCode, '操作成功', {
      id: tourist.id,
      head_img_url: '',
      nickname: tourist.nickname,
      mobile: '',
      is_bind_wechat: false,
      login_type: 0,
      token,
      expire_time: '',
      usable_count: 0,
      score_count: 0,
      is_vip: false,
    });
  });

  endpoint('/song/songRank', () => {
    const list = rankList();
    return page(list.length, list);
  });

  endpoint('/song/list', ({ params, origin }) => {
    const { offset, pageSize } = requirePage(params);
    const rank = params.has('rank') ? requireInt(params, 'rank', 0) : undefined;
    const name = params.get('name')?.trim() || undefined;
    // A name of only spaces has become undefined by now and counts as missing. Rank is compared
    // with undefined, so rank 0 still counts as given.
    if (rank === undefined && name === undefined) throw badRequest('请选择榜单或输入歌名', 'neither rank nor name');
    const found = searchSongs({ rank, name });
    return page(found.length, found.slice(offset, offset + pageSize).map((song) => songRecord(song, origin)));
  });

  endpoint('/song/addSongLog', ({ params, tourist }) => {
    const id = requireInt(params, 'id', 1);
    if (!findSong(id)) throw new ApiFailure(404, '歌曲不存在', `no song ${id}`);
    store.logSong(tourist.id, id, Date.now());
  });

  endpoint('/song/showUserSongLog', ({ params, tourist, origin }) => {
    const { offset, pageSize } = requirePage(params);
    const { total, rows } = store.songLogs(tourist.id, pageSize, offset);
    return page(
      total,
      rows.map((row) => {
        // A logged song may no longer be found in the catalogue; its row is kept with songs set to
        // null, so the page stays consistent with the total.
        const song = findSong(row.song_id);
        return { id: row.id, song_id: row.song_id, songs: song ? songRecord(song, origin) : null, created_time: formatTime(row.played_at) };
      }),
    );
  });

  endpoint('/song/delUserSongLog', ({ params, tourist }) => {
    // Missing records and records of another tourist get the same answer, so the caller cannot
    // tell the two apart.
    if (!store.deleteSongLogs(tourist.id, requireIds(params, 'id'))) {
      throw new ApiFailure(404, '记录不存在或已删除', 'song logs missing or not the caller\'s');
    }
  });

  endpoint('/song/showUserSongList', ({ params, tourist, origin }) => {
    const { offset, pageSize } = requirePage(params);
    const { total, rows } = store.works(tourist.id, pageSize, offset);
    return page(total, rows.map((work) => workRecord(work, origin)));
  });

  endpoint('/song/updateUserSong', ({ params, tourist }) => {
    if (!store.renameWork(tourist.id, requireInt(params, 'id', 1), title(params))) {
      throw new ApiFailure(404, '作品不存在或已删除', 'work missing or not the caller\'s');
    }
  });

  endpoint('/song/delUserSong', async ({ params, tourist }) => {
    // The rows go first and the files after them: if removing a file fails, a stray file remains,
    // but no listed work points to a deleted one.
    const files = store.deleteWorks(tourist.id, requireIds(params, 'id'));
    if (!files) throw new ApiFailure(404, '作品不存在或已删除', 'works missing or not the caller\'s');
    await uploads.remove(files);
  });

  endpoint('/feedback/create', ({ params, tourist }) => {
    const intro = requireText(params, 'intro', '问题描述');
    const mobile = params.get('mobile')?.trim() ?? '';
    if ([...intro].length > maxFeedbackLength) throw badRequest(`问题描述不能超过${maxFeedbackLength}个字`);
    if ([...mobile].length > maxMobileLength) throw badRequest('联系方式过长');
    store.addFeedback(tourist.id, intro, mobile, Date.now());
  });

  app.post('/song/uploadMusic', async (request, reply) => {
    const tourist = touristOf(request);
    if (!request.isMultipart()) throw badRequest('请求格式错误', 'upload is not multipart');
    const fields: [string, unknown][] = [];
    // Holds the received file only while this request must clean it up; the finally block discards
    // whatever is still here.
    let file: ReceivedFile | undefined;
    try {
      try {
        // Each part must be consumed for the loop to advance, so a second file or one under
        // another field name is drained with resume.
        for await (const part of request.parts()) {
          if (part.type === 'field') fields.push([part.fieldname, part.value]);
          else if (part.fieldname === 'file' && !file) file = await uploads.receive(part.file);
          else part.file.resume();
        }
      } catch (error) {
        // The size error passes through unchanged so that the error handler can answer 413; other
        // parsing errors become a bad request.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw error;
        throw badRequest('上传内容格式错误', `multipart body: ${(error as Error).message}`);
      }
      if (!file) throw badRequest('请选择要上传的文件', 'no file part');
      if (file.bytes === 0) throw badRequest('文件内容为空');
      // Only audio is stored, whatever the request calls it: nothing else could ever be played as a work.
      const extension = sniffAudioExtension(file.head);
      if (!extension) throw badRequest('不支持的音频格式', 'the file is no known audio format');
      const params = decodeParams(fields, cipher);
      const workTitle = title(params);
      // One leading dot is dropped, so ".mp3" is recorded as "mp3". The suffix is only stored with
      // the work; the kept file's extension comes from the sniffed content.
      const suffix = (params.get('suffix') ?? '').trim().replace(/^\./, '');
      if (!/^[A-Za-z0-9]{0,10}$/.test(suffix)) throw badRequest('文件格式错误', `suffix "${suffix}"`);
      const time = requireInt(params, 'time', 0);
      // The size is what arrived, whatever the request declared.
      const size = file.bytes;
      const fileName = await uploads.keep(file, extension);
      // The file is now kept under its final name, so clearing the variable stops the finally
      // block from discarding it.
      file = undefined;
      let id: number;
      try {
        id = store.addWork(tourist.id, { title: workTitle, suffix, time, size, fileName }, Date.now());
      } catch (error) {
        // Without a row nothing would refer to the kept file, so it is removed before the error
        // goes on.
        await uploads.remove([fileName]);
        throw error;
      }
      return send(reply, successCode, '上传成功', { id });
    } finally {
      // Reached with a file when a check between receiving and keeping it failed, such as an
      // overlong title or an unknown format.
      if (file) await uploads.discard(file);
    }
  });
}
