// POSIX-like paths over the origin-private file system (OPFS), plus folders the user picked, each mounted under
// a path of its own. Every path is checked: absolute, no ".." segment, inside one of the known roots.

export type FileSystemErrorCode = 'badPath' | 'notFound' | 'notADirectory' | 'notAFile';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FileSystemError';
  }
}

export interface DirectoryEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

/** An address a player can load; `release` frees it once nothing plays it any more. */
export interface PlayableUrl {
  url: string;
  release(): void;
}

export interface FileSystemPort {
  /** The app's temporary directory (created when missing). */
  temporaryDirectory(): Promise<string>;
  /** The app's directory on external storage (created when missing). */
  externalStorageDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Size in bytes; a missing file fails with `notFound`. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  /** Writes the whole file, replacing what was there; the folder must exist. */
  write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void>;
  /** Deletes a file; answers false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Deletes a directory with everything in it; answers false when there was none. */
  deleteDirectory(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  list(path: string): Promise<DirectoryEntry[]>;
  playableUrl(path: string): Promise<PlayableUrl>;
  /** Mounts a folder the user picked; answers its path. The same folder picked again keeps its path. */
  mount(handle: FileSystemDirectoryHandle): Promise<string>;
  /** Paths of the folders mounted so far, in the order they were picked. */
  pickedFolders(): string[];
}

/** The roots every file system here offers. External storage mirrors a phone's layout. */
export const temporaryRoot = '/tmp';
export const externalStorageRoot = '/storage/emulated/0';
export const externalStorageAppDirectory = `${externalStorageRoot}/Android/data/sonvera/files`;
/** The phone's public Music folder: the media library reads it and saved works go there. */
export const musicFolder = `${externalStorageRoot}/Music`;
export const pickedFoldersRoot = '/picked';

/** Splits an absolute path into segments; refuses "..", relative paths and bad characters. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/') || /[\0\\]/.test(path)) {
    throw new FileSystemError('badPath', String(path));
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new FileSystemError('badPath', path);
  return segments;
}

export function joinSegments(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** A picked folder's path: its own numbered mount point, so two folders of one name never meet. */
export function pickedFolderPath(index: number, name: string): string {
  return joinSegments([...pathSegments(pickedFoldersRoot), String(index + 1), ...pathSegments(`/${name}`)]);
}

/** A path as the user knows it: inside a picked folder, from the folder's own name on (no mount point). */
export function displayPath(path: string): string {
  const mounted = new RegExp(`^${pickedFoldersRoot}/\\d+/`).exec(path);
  return mounted ? path.slice(mounted[0].length) : path;
}

/** Where a checked path lands: the root it lies in and the segments below that root. */
export interface ResolvedPath<R> {
  root: R;
  rootPath: string;
  rest: string[];
}

/** Finds the longest root that holds the path; a path outside every root is refused. */
export function resolveInRoots<R>(path: string, roots: ReadonlyMap<string, R>): ResolvedPath<R> {
  const segments = pathSegments(path);
  let best: ResolvedPath<R> | undefined;
  for (const [rootPath, root] of roots) {
    const rootSegments = pathSegments(rootPath);
    const inside = rootSegments.every((s, i) => segments[i] === s);
    if (inside && (!best || rootSegments.length > pathSegments(best.rootPath).length)) {
      best = { root, rootPath: joinSegments(rootSegments), rest: segments.slice(rootSegments.length) };
    }
  }
  if (!best) throw new FileSystemError('badPath', path);
  return best;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

/** The browser's file system: OPFS folders for the fixed roots, picked folders by their handles. */
type FolderSource = () => Promise<FileSystemDirectoryHandle>;

/** Opens an OPFS folder on first use (never at start-up, so merely loading this module touches no storage). */
function opfsFolder(name: string): FolderSource {
  let folder: Promise<FileSystemDirectoryHandle> | undefined;
  return () => {
    folder ??= navigator.storage.getDirectory().then((top) => top.getDirectoryHandle(name, { create: true }));
    folder.catch(() => {
      folder = undefined; // try again next time
    });
    return folder;
  };
}

export class BrowserFileSystem implements FileSystemPort {
  private readonly roots = new Map<string, FolderSource>([
    [temporaryRoot, opfsFolder('tmp')],
    [externalStorageRoot, opfsFolder('external')],
  ]);
  private readonly picked: FileSystemDirectoryHandle[] = [];

  async mount(handle: FileSystemDirectoryHandle): Promise<string> {
    for (const [index, mounted] of this.picked.entries()) {
      if (await mounted.isSameEntry(handle)) return pickedFolderPath(index, mounted.name);
    }
    this.picked.push(handle);
    const path = pickedFolderPath(this.picked.length - 1, handle.name);
    this.roots.set(path, () => Promise.resolve(handle));
    return path;
  }

  pickedFolders(): string[] {
    return this.picked.map((handle, index) => pickedFolderPath(index, handle.name));
  }

  async temporaryDirectory(): Promise<string> {
    await this.makeDirectory(temporaryRoot);
    return temporaryRoot;
  }

  async externalStorageDirectory(): Promise<string> {
    await this.makeDirectory(externalStorageAppDirectory);
    return externalStorageAppDirectory;
  }

  private async directory(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    const { root, rest } = resolveInRoots(path, this.roots);
    let folder = await root();
    try {
      for (const name of rest) folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileSystemError('notFound', path);
      if (isTypeMismatch(error)) throw new FileSystemError('notADirectory', path);
      throw error;
    }
    return folder;
  }

  /** The folder holding the path's last segment, and that segment. */
  private async parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const { rootPath, rest } = resolveInRoots(path, this.roots);
    if (rest.length === 0) throw new FileSystemError('notAFile', path);
    const folder = await this.directory(joinSegments([...pathSegments(rootPath), ...rest.slice(0, -1)]));
    return [folder, rest[rest.length - 1]];
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const [folder, name] = await this.parentOf(path);
    try {
      return await folder.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileSystemError('notFound', path);
      if (isTypeMismatch(error)) throw new FileSystemError('notAFile', path);
      throw error;
    }
  }

  private async exists(lookUp: () => Promise<unknown>): Promise<boolean> {
    try {
      await lookUp();
      return true;
    } catch (error) {
      if (error instanceof FileSystemError && error.code !== 'badPath') return false;
      throw error;
    }
  }

  fileExists(path: string): Promise<boolean> {
    return this.exists(() => this.file(path));
  }

  directoryExists(path: string): Promise<boolean> {
    return this.exists(() => this.directory(path));
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async read(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void> {
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async delete(path: string): Promise<boolean> {
    if (!(await this.fileExists(path))) return false;
    const [folder, name] = await this.parentOf(path);
    await folder.removeEntry(name);
    return true;
  }

  async deleteDirectory(path: string): Promise<boolean> {
    if (!(await this.directoryExists(path))) return false;
    const [folder, name] = await this.parentOf(path);
    await folder.removeEntry(name, { recursive: true });
    return true;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directory(path, true);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const folder = await this.directory(path);
    const base = joinSegments(pathSegments(path));
    const entries: DirectoryEntry[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      entries.push({ name, path: base === '/' ? `/${name}` : `${base}/${name}`, isDirectory: handle.kind === 'directory' });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async playableUrl(path: string): Promise<PlayableUrl> {
    const url = URL.createObjectURL(await this.read(path));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

export let fileSystem: FileSystemPort = new BrowserFileSystem();

export function setFileSystem(port: FileSystemPort): void {
  fileSystem = port;
}
