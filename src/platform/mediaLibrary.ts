// The phone's media library, read from the folders a web app can see: the Music folder on external storage, the
// folders the user picked, and files handed to the media scanner. Only files whose bytes are audio, newest first,
// under their title tag (else the file name) and with the length their frames give.
import { readAudioFacts, type AudioFacts } from './audioMetadata';
import { fileSystem, FileSystemError, musicFolder } from './fileSystem';

export interface MediaItem {
  readonly id: string;
  /** The title tag, else the file's name without its extension. */
  readonly title: string;
  /** Whole seconds. */
  readonly duration: number;
  /** Bytes, when the page was read. */
  readonly size: number;
  /** Path of the item's file; null once the file is gone. */
  file(): Promise<string | null>;
}

export interface MediaCollection {
  readonly id: string;
  readonly name: string;
  /** The collection that holds every audio file of the library. */
  readonly isAll: boolean;
  readonly itemCount: number;
  /** One page of items, newest first; pages count from 0. */
  items(page: number, pageSize: number): Promise<MediaItem[]>;
}

export interface MediaLibraryPort {
  /** The audio collections that hold files (none at all on a phone without audio); `onlyAll` keeps just the one of all audio. */
  audioCollections(options?: { onlyAll?: boolean }): Promise<MediaCollection[]>;
  /** Hands a file to the media scanner; answers whether the library lists it now. */
  scanFile(path: string): Promise<boolean>;
}

export const allAudioCollectionId = 'all-audio';

const audioExtensions = new Set(['mp3', 'm4a', 'aac', 'mp4', 'wav', 'ogg', 'oga', 'opus', 'webm', 'flac', 'amr', '3gp']);
/** Folder depth walked below a source; picked folders may be large trees. */
const maxDepth = 8;

export function isAudioFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && audioExtensions.has(name.slice(dot + 1).toLowerCase());
}

function titleOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Missing, or refused by the browser (a picked folder whose access was withdrawn): such files are not listed. */
function unreadable(error: unknown): boolean {
  return error instanceof FileSystemError || (error instanceof DOMException && error.name === 'NotAllowedError');
}

interface FoundFile {
  path: string;
  name: string;
  size: number;
  modified: number;
}

interface AudioFile extends FoundFile {
  facts: AudioFacts;
}

/** Reads what a file's bytes say; null when they are no audio. */
export type AudioReader = (path: string) => Promise<AudioFacts | null>;

export class FolderMediaLibrary implements MediaLibraryPort {
  private readonly scanned = new Set<string>();
  /** What each file says, by path, kept while the file's size and time stay the same. */
  private readonly facts = new Map<string, { key: string; facts: AudioFacts | null }>();

  constructor(private readonly readFacts: AudioReader = readAudioFacts) {}

  async scanFile(path: string): Promise<boolean> {
    const found = await this.found(path);
    if (!found || !isAudioFileName(found.name)) return false;
    this.facts.delete(found.path);
    if (!(await this.audio(found))) return false;
    this.scanned.add(found.path);
    return true;
  }

  async audioCollections(options: { onlyAll?: boolean } = {}): Promise<MediaCollection[]> {
    const folders = [musicFolder, ...fileSystem.pickedFolders()];
    const byFolder = await Promise.all(folders.map((folder) => this.walk(folder, 0)));
    const scanned: AudioFile[] = [];
    for (const path of this.scanned) {
      const found = await this.found(path);
      const audio = found && (await this.audio(found));
      if (audio) scanned.push(audio);
    }
    const all = new Map<string, AudioFile>();
    for (const file of [...byFolder.flat(), ...scanned]) all.set(file.path, file);
    const collections = [this.collection(allAudioCollectionId, 'Recent', true, [...all.values()])];
    if (!options.onlyAll) {
      folders.forEach((folder, index) => collections.push(this.collection(folder, folder.slice(folder.lastIndexOf('/') + 1), false, byFolder[index])));
    }
    return collections.filter((collection) => collection.itemCount > 0);
  }

  private collection(id: string, name: string, isAll: boolean, files: AudioFile[]): MediaCollection {
    const sorted = [...files].sort((a, b) => b.modified - a.modified || a.path.localeCompare(b.path));
    return {
      id,
      name,
      isAll,
      itemCount: sorted.length,
      items: async (page, pageSize) => sorted.slice(page * pageSize, (page + 1) * pageSize).map((file) => this.item(file)),
    };
  }

  private item(file: AudioFile): MediaItem {
    return {
      id: file.path,
      title: file.facts.title ?? titleOf(file.name),
      duration: Math.floor(file.facts.duration / 1000),
      size: file.size,
      file: async () => ((await fileSystem.fileExists(file.path).catch(() => false)) ? file.path : null),
    };
  }

  /** The file with what its bytes say; null when they are no audio. */
  private async audio(file: FoundFile): Promise<AudioFile | null> {
    const key = `${file.size}:${file.modified}`;
    let known = this.facts.get(file.path);
    if (known?.key !== key) {
      known = { key, facts: await this.readFacts(file.path).catch(() => null) };
      this.facts.set(file.path, known);
    }
    return known.facts ? { ...file, facts: known.facts } : null;
  }

  /** The file's listing facts; null when it is missing or unreadable. */
  private async found(path: string): Promise<FoundFile | null> {
    try {
      const blob = await fileSystem.read(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return { path, name, size: blob.size, modified: blob instanceof File ? blob.lastModified : 0 };
    } catch (error) {
      if (unreadable(error)) return null;
      throw error;
    }
  }

  /** Audio files in the folder and below it; a missing or refused folder holds none. */
  private async walk(folder: string, depth: number): Promise<AudioFile[]> {
    let entries;
    try {
      entries = await fileSystem.list(folder);
    } catch (error) {
      if (unreadable(error)) return [];
      throw error;
    }
    const found: AudioFile[] = [];
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      if (entry.isDirectory) {
        if (depth < maxDepth) found.push(...(await this.walk(entry.path, depth + 1)));
      } else if (isAudioFileName(entry.name)) {
        const file = await this.found(entry.path);
        const audio = file && (await this.audio(file));
        if (audio) found.push(audio);
      }
    }
    return found;
  }
}

export let mediaLibrary: MediaLibraryPort = new FolderMediaLibrary();

export function setMediaLibrary(port: MediaLibraryPort): void {
  mediaLibrary = port;
}
