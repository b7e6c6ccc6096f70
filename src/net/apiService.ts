// One POST per server operation on the shared client; each answer is read into the envelope with the
// operation's payload reader. Reading failures reach the caller unchanged.
import type { AxiosInstance } from 'axios';
import { fileSystem } from '../platform/fileSystem';
import { ApiResponseListData } from './models/apiResponseListData';
import { ApiResponseResult } from './models/apiResponseResult';
import { CreationItem } from './models/creationItem';
import { rawJson, type JsonReader } from './models/jsonRead';
import { LoginResult } from './models/loginResult';
import { NetworkSongItem } from './models/networkSongItem';
import { RankItem } from './models/rankItem';
import { RecentPlayItem } from './models/recentPlayItem';

/**
 * Read-only at the top level, so an operation cannot assign into the caller's map; the values stay
 * unknown and are not checked before sending.
 */
export type ApiParams = Readonly<Record<string, unknown>>;

/**
 * The keys equal the method names of the service, and the tests rely on that to call each
 * operation by its key. The const assertion keeps the literal key and path types.
 */
export const ApiPaths = {
  songRank: '/song/songRank',
  songList: '/song/list',
  addSongLog: '/song/addSongLog',
  showUserSongLog: '/song/showUserSongLog',
  delUserSongLog: '/song/delUserSongLog',
  showUserSongList: '/song/showUserSongList',
  updateUserSong: '/song/updateUserSong',
  delUserSong: '/song/delUserSong',
  uploadMusic: '/song/uploadMusic',
  createFeedback: '/feedback/create',
  doRegisterTourist: '/login/doRegisterTourist',
} as const;

/** The file part's name: the path after its last "/", or the whole path when it has none. */
export function fileNameOf(path: string): string {
  // With no "/" lastIndexOf gives -1, and -1 + 1 = 0 keeps the whole text. For "/tmp/dir/" the
  // last slash is at index 8, so slice(9) yields an empty name.
  return path.slice(path.lastIndexOf('/') + 1);
}

export class ApiService {
  constructor(private readonly client: AxiosInstance) {}

  songRank(params: ApiParams) {
    // The spread posts a shallow copy: keys added to the body later do not reach the caller's map,
    // but nested objects are still shared.
    return this.post(ApiPaths.songRank, { ...params }, ApiResponseListData.reader(RankItem.create));
  }

  songList(params: ApiParams) {
    return this.post(ApiPaths.songList, { ...params }, ApiResponseListData.reader(NetworkSongItem.create));
  }

  addSongLog(params: ApiParams) {
    return this.post(ApiPaths.addSongLog, { ...params }, rawJson);
  }

  showUserSongLog(params: ApiParams) {
    return this.post(ApiPaths.showUserSongLog, { ...params }, ApiResponseListData.reader(RecentPlayItem.create));
  }

  delUserSongLog(params: ApiParams) {
    return this.post(ApiPaths.delUserSongLog, { ...params }, rawJson);
  }

  showUserSongList(params: ApiParams) {
    return this.post(ApiPaths.showUserSongList, { ...params }, ApiResponseListData.reader(CreationItem.create));
  }

  updateUserSong(params: ApiParams) {
    return this.post(ApiPaths.updateUserSong, { ...params }, rawJson);
  }

  delUserSong(params: ApiParams) {
    return this.post(ApiPaths.delUserSong, { ...params }, rawJson);
  }

  /** Fails before any request when the file cannot be read. */
  async uploadMusic(filePath: string, title: string, suffix: string, time: number, size: number) {
    // Reading comes first and holds the whole file in memory; the request starts only once the
    // bytes are there.
    const bytes = await fileSystem.read(filePath);
    const body = new FormData();
    body.append('file', new File([bytes], fileNameOf(filePath)));
    body.append('title', title);
    body.append('suffix', suffix);
    // Form fields carry text, so 31 is sent as "31". Time and size are the caller's figures and
    // are not compared with the bytes read.
    body.append('time', String(time));
    body.append('size', String(size));
    // The form is passed as it is, since spreading a FormData into an object would lose its parts.
    return this.post(ApiPaths.uploadMusic, body, rawJson, { 'Content-Type': 'multipart/form-data' });
  }

  createFeedback(params: ApiParams) {
    // The only operation here that adds the showError header.
    return this.post(ApiPaths.createFeedback, { ...params }, rawJson, { showError: true });
  }

  doRegisterTourist(params: ApiParams) {
    // The payload is a single object, so its reader is used directly instead of through the list
    // page reader.
    return this.post(ApiPaths.doRegisterTourist, { ...params }, LoginResult.create);
  }

  private async post<T>(
    path: string,
    body: Record<string, unknown> | FormData,
    readData: JsonReader<T>,
    headers: Record<string, string | boolean | null> = {},
  ): Promise<ApiResponseResult<T>> {
    // A header given as null is left out of the request altogether.
    const sentHeaders = Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== null));
    const response = await this.client.request<unknown>({ method: 'POST', url: path, data: body, headers: sentHeaders, responseType: 'json' });
    const json = response.data;
    // Stops an empty answer here with the path in the message. Other wrong values, such as 0 or an
    // array, pass this test and fail in fromJson as a TypeError.
    if (json === undefined || json === null || json === '') throw new Error(`The answer to ${path} carried no body`);
    // The code is not examined at this point: an envelope with a code other than 200 is still
    // returned, so it has to be looked at elsewhere.
    return ApiResponseResult.fromJson(json, readData);
  }
}
