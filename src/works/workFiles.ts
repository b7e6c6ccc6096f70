// Saving a work's audio into a folder on the phone, and reading an imported file's title and format.
// Shared by the works list and the works player.
import { AppEvents, EventBus } from '../common/eventBus';
import { refreshMediaFile } from '../common/refreshMediaFile';
import { Loading, Toast } from '../kit/overlay';
import type { CreationItem } from '../net/models/creationItem';
import { displayPath, fileSystem, musicFolder } from '../platform/fileSystem';
import { httpDownload } from '../platform/httpDownload';

export const saveFailedText = '暂不支持将音频保存到此目录下';
/** The name of a work whose title leaves nothing a file system accepts. */
export const fallbackFileName = '作品';

/** What a save reports: a share of the download (null while its length is unknown), its end, or its failure. */
export type WorkSaveProgress = number | null | 'saved' | 'failed';
export type WorkSaveProgressCallback = (progress: WorkSaveProgress, path: string) => void;

// Separators, the characters common file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const refusedCharacters = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** One file name that stays in its folder: refused characters become "_", dots and spaces at the ends go. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(refusedCharacters, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? fallbackFileName : cleaned;
}

/** The name's part from its last "." on, the "." included; empty when it holds none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot);
}

/** The last segment of an address's path, without its query or fragment. */
function lastPathSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The work's title (made safe) followed by the extension of its song address. */
export function workFileName(work: CreationItem): string {
  const extension = extensionOf(lastPathSegment(work.musicUrl)).replace(refusedCharacters, '_').trimEnd();
  return safeFileName(work.name) + (extension.length > 1 ? extension : '');
}

/** The phone's public Music folder, made when missing. */
export async function musicFolderPath(): Promise<string> {
  if (!(await fileSystem.directoryExists(musicFolder))) await fileSystem.makeDirectory(musicFolder);
  return musicFolder;
}

/** Paths handed out to saves still running: their files do not exist until the download ends. */
const claimedPaths = new Set<string>();

/**
 * A path in the same folder under which no file exists and no running save writes: the file name gets "(1)",
 * "(2)", ... before its extension. The path stays claimed until `releaseFilePath`.
 */
export async function uniqueFilePath(path: string): Promise<string> {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 0; ; n++) {
    const candidate = n === 0 ? path : `${folder}${stem}(${n})${extension}`;
    if (claimedPaths.has(candidate) || (await fileSystem.fileExists(candidate))) continue;
    // Another save may have claimed it while this one looked.
    if (claimedPaths.has(candidate)) continue;
    claimedPaths.add(candidate);
    return candidate;
  }
}

export function releaseFilePath(path: string): void {
  claimedPaths.delete(path);
}

/** Downloads into the folder under a new name; answers the file's path, or "" after a failure (already reported). */
async function saveInto(folder: () => Promise<string>, address: string, fileName: string, onProgress: WorkSaveProgressCallback): Promise<string> {
  let target = '';
  try {
    target = await uniqueFilePath(`${await folder()}/${fileName}`);
    onProgress(null, target);
    await httpDownload.download(address, target, ({ received, total }) => onProgress(total === null ? null : received / total, target));
    onProgress('saved', target);
    return target;
  } catch (error) {
    // The download removes what it wrote; a failure before it wrote nothing.
    console.error(error);
    onProgress('failed', target);
    return '';
  } finally {
    if (target) releaseFilePath(target);
  }
}

export function saveWorkToMusicFolder(address: string, fileName: string, onProgress: WorkSaveProgressCallback): Promise<string> {
  return saveInto(musicFolderPath, address, fileName, onProgress);
}

/** The folder is not created: it is one the user picked. */
export function saveWorkToDirectory(address: string, folder: string, fileName: string, onProgress: WorkSaveProgressCallback): Promise<string> {
  return saveInto(() => Promise.resolve(folder.replace(/\/+$/, '')), address, fileName, onProgress);
}

/** The one display of every save: the progress overlay, then the media library, the local list and the message. */
export function onWorkSaveProgress(progress: WorkSaveProgress, path: string): void {
  if (progress === 'failed') {
    Loading.dismiss();
    Toast.show(saveFailedText);
  } else if (progress === 'saved') {
    refreshMediaFile(path).catch((error: unknown) => console.error(error));
    EventBus.instance.emit(AppEvents.refreshLocalSongData);
    Loading.dismiss();
    Toast.show(`已保存到目录:${displayPath(path)}`);
  } else {
    Loading.progress(progress);
  }
}

/** Title and format of an imported file: the name without its trailing extension, and that extension's letters. */
export function importedTitleAndSuffix(path: string): { title: string; suffix: string } {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const extension = extensionOf(fileName);
  if (extension === '') return { title: fileName, suffix: 'wav' };
  return { title: fileName.slice(0, fileName.length - extension.length), suffix: extension.slice(1) };
}
