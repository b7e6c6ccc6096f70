// An in-memory file system with the browser one's roots and path checks, for unit tests.
import {
  externalStorageAppDirectory,
  externalStorageRoot,
  FileSystemError,
  joinSegments,
  pathSegments,
  pickedFolderPath,
  resolveInRoots,
  temporaryRoot,
  type DirectoryEntry,
  type FileSystemPort,
  type PlayableUrl,
} from '../fileSystem';

/**
 * Directories hold no list of their children: the tree exists only in the full paths that key the
 * map, so children are found by comparing paths.
 */
type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory' };

export class FakeFileSystem implements FileSystemPort {
  private readonly nodes = new Map<string, Node>();
  /**
   * Only the keys matter here; `mount` adds each picked folder, which lets the path check accept
   * paths below it.
   */
  private readonly roots = new Map<string, true>([
    [temporaryRoot, true],
    [externalStorageRoot, true],
  ]);
  private readonly picked: string[] = [];
  private urlCount = 0;
  /** Addresses handed out and not yet released. */
  readonly liveUrls = new Set<string>();

  /**
   * Each root needs a node of its own, since `write` and `list` look for a directory node and
   * would otherwise answer notFound directly under a root.
   */
  constructor() {
    for (const root of this.roots.keys()) this.nodes.set(root, { kind: 'directory' });
  }

  /** Checks the path and answers its normal form. */
  private checked(path: string): string {
    // Called for its check alone; the result is dropped, and the map key comes from the next line.
    resolveInRoots(path, this.roots);
    return joinSegments(pathSegments(path));
  }

  /**
   * Expects a path already in normal form and drops its last segment, so the result can be
   * compared with the map's keys.
   */
  private parent(path: string): string {
    return joinSegments(pathSegments(path).slice(0, -1));
  }

  private fileNode(path: string): { kind: 'file'; data: Uint8Array } {
    const node = this.nodes.get(this.checked(path));
    if (!node) throw new FileSystemError('notFound', path);
    if (node.kind !== 'file') throw new FileSystemError('notAFile', path);
    return node;
  }

  /**
   * Takes only the name from the handle: the mounted folder starts empty, whatever the real one
   * holds. The count of earlier picks goes into the path.
   */
  async mount(handle: FileSystemDirectoryHandle): Promise<string> {
    const path = pickedFolderPath(this.picked.length, handle.name);
    this.picked.push(path);
    this.roots.set(path, true);
    this.nodes.set(path, { kind: 'directory' });
    return path;
  }

  pickedFolders(): string[] {
    return [...this.picked];
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async externalStorageDirectory(): Promise<string> {
    await this.makeDirectory(externalStorageAppDirectory);
    return externalStorageAppDirectory;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.nodes.get(this.checked(path))?.kind === 'file';
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.nodes.get(this.checked(path))?.kind === 'directory';
  }

  async size(path: string): Promise<number> {
    return this.fileNode(path).data.byteLength;
  }

  async read(path: string): Promise<Blob> {
    return new Blob([this.fileNode(path).data as Uint8Array<ArrayBuffer>]);
  }

  /**
   * The parent directory must exist already, as nothing is created on the way; an existing file is
   * replaced.
   */
  async write(path: string, data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void> {
    const normal = this.checked(path);
    if (this.nodes.get(this.parent(normal))?.kind !== 'directory') throw new FileSystemError('notFound', path);
    if (this.nodes.get(normal)?.kind === 'directory') throw new FileSystemError('notAFile', path);
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
    // An ArrayBuffer is only viewed by the line above, so the copy keeps later changes by the
    // caller out of the stored file.
    this.nodes.set(normal, { kind: 'file', data: bytes.slice() });
  }

  async delete(path: string): Promise<boolean> {
    if (!(await this.fileExists(path))) return false;
    this.nodes.delete(this.checked(path));
    return true;
  }

  async deleteDirectory(path: string): Promise<boolean> {
    if (!(await this.directoryExists(path))) return false;
    const dir = this.checked(path);
    for (const entryPath of [...this.nodes.keys()]) {
      // The slash keeps siblings with a longer name: deleting "/x/a" removes "/x/a/b" but not
      // "/x/ab".
      if (entryPath === dir || entryPath.startsWith(`${dir}/`)) this.nodes.delete(entryPath);
    }
    return true;
  }

  async makeDirectory(path: string): Promise<void> {
    const segments = pathSegments(this.checked(path));
    // Works from the top down: for segments a, b, c it makes a, then a/b, then a/b/c, leaving
    // directories that exist untouched.
    for (let i = 1; i <= segments.length; i++) {
      const dir = joinSegments(segments.slice(0, i));
      const node = this.nodes.get(dir);
      if (node?.kind === 'file') throw new FileSystemError('notADirectory', path);
      if (!node) this.nodes.set(dir, { kind: 'directory' });
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const dir = this.checked(path);
    if (this.nodes.get(dir)?.kind !== 'directory') throw new FileSystemError('notFound', path);
    const entries: DirectoryEntry[] = [];
    for (const [entryPath, node] of this.nodes) {
      // Comparing parents keeps direct children only; deeper entries have another parent.
      if (entryPath !== dir && this.parent(entryPath) === dir) {
        entries.push({ name: entryPath.slice(dir.length + 1), path: entryPath, isDirectory: node.kind === 'directory' });
      }
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async playableUrl(path: string): Promise<PlayableUrl> {
    // Only for its errors: a missing path or a directory gets no address.
    this.fileNode(path);
    // The counter gives two requests for one file different addresses, so releasing one leaves the
    // other in `liveUrls`.
    const url = `fake-file://${this.checked(path)}#${++this.urlCount}`;
    this.liveUrls.add(url);
    return { url, release: () => this.liveUrls.delete(url) };
  }
}
