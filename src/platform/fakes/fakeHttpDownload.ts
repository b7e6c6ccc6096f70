// Downloads for unit tests: every call waits until the test finishes or fails it.
import type { FileSystemPort } from '../fileSystem';
import type { DownloadProgress, HttpDownloadPort } from '../httpDownload';

export interface PendingDownload {
  readonly url: string;
  readonly filePath: string;
  progress(progress: DownloadProgress): void;
  /** Writes the bytes to the file and resolves the download. */
  finish(bytes?: Uint8Array<ArrayBuffer>): Promise<void>;
  fail(error?: Error): void;
}

export class FakeHttpDownload implements HttpDownloadPort {
  readonly pending: PendingDownload[] = [];

  constructor(private readonly files: FileSystemPort) {}

  download(url: string, filePath: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        url,
        filePath,
        progress: (progress) => onProgress?.(progress),
        finish: async (bytes = new Uint8Array([1, 2, 3])) => {
          await this.files.write(filePath, bytes);
          resolve();
        },
        fail: (error = new Error('Network Error')) => reject(error),
      });
    });
  }
}
