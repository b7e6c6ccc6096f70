// Plain HTTP download of an address into a file: its own axios instance, so no API header, cipher or log
// interceptor ever sees it.
import axios, { type AxiosProgressEvent } from 'axios';
import { fileSystem } from './fileSystem';

export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface HttpDownloadPort {
  /** Plain GET (its own axios instance, without the API interceptors) written to filePath; rejects on failure after deleting the partial file. total is null when the server announces no length. */
  download(url: string, filePath: string, onProgress?: (progress: DownloadProgress) => void): Promise<void>;
}

export function progressOf(event: AxiosProgressEvent): DownloadProgress {
  return { received: event.loaded, total: event.total !== undefined && event.total > 0 ? event.total : null };
}

export class AxiosHttpDownload implements HttpDownloadPort {
  private readonly client = axios.create({ responseType: 'blob' });

  async download(url: string, filePath: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    // A file that stood there before is the caller's, never a partial download of ours.
    const existed = await fileSystem.fileExists(filePath);
    try {
      const response = await this.client.get<Blob>(url, {
        onDownloadProgress: onProgress && ((event) => onProgress(progressOf(event))),
      });
      await fileSystem.write(filePath, response.data);
    } catch (error) {
      if (!existed) await fileSystem.delete(filePath).catch(() => false);
      throw error;
    }
  }
}

export let httpDownload: HttpDownloadPort = new AxiosHttpDownload();

export function setHttpDownload(port: HttpDownloadPort): void {
  httpDownload = port;
}
