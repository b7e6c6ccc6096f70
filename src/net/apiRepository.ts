// The face that controllers call: each operation forwards to the service's operation of the same name.
// Callers make one per call over the shared client.
import { HttpManager } from './httpManager';
import { ApiService, type ApiParams } from './apiService';

/**
 * Holds nothing but the service it is given, so an instance carries no state from one call to the
 * next. Built without an argument, it reads the shared client, and the first such read creates and
 * configures the HTTP manager; passing a service skips that step. The service's promises are
 * returned as they are, so its rejections arrive here uncaught and go on to the caller.
 */
export class ApiRepository {
  constructor(private readonly service: ApiService = new ApiService(HttpManager.instance.client)) {}

  /**
   * The empty default lets a caller ask without parameters; the service's own method requires the
   * argument.
   */
  songRank(params: ApiParams = {}) {
    return this.service.songRank(params);
  }

  songList(params: ApiParams) {
    return this.service.songList(params);
  }

  addSongLog(params: ApiParams) {
    return this.service.addSongLog(params);
  }

  showUserSongLog(params: ApiParams) {
    return this.service.showUserSongLog(params);
  }

  delUserSongLog(params: ApiParams) {
    return this.service.delUserSongLog(params);
  }

  showUserSongList(params: ApiParams) {
    return this.service.showUserSongList(params);
  }

  updateUserSong(params: ApiParams) {
    return this.service.updateUserSong(params);
  }

  delUserSong(params: ApiParams) {
    return this.service.delUserSong(params);
  }

  uploadMusic(filePath: string, title: string, suffix: string, time: number, size: number) {
    return this.service.uploadMusic(filePath, title, suffix, time, size);
  }

  createFeedback(params: ApiParams) {
    return this.service.createFeedback(params);
  }

  doRegisterTourist(params: ApiParams = {}) {
    return this.service.doRegisterTourist(params);
  }
}
