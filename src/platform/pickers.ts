// The system's pickers: one audio file through a file input, and a folder through the directory picker where the
// browser has one. A picked file is copied under the temporary directory, so the app can reach it by path; the
// copy goes once the app is done with it, and the copies a killed app left go at the next start.
import { fileSystem, joinSegments, pathSegments, temporaryRoot } from './fileSystem';

export interface PickedAudioFile {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

export interface PickersPort {
  /** One audio file through a file input, copied into its own folder under the temporary directory; null when
   *  cancelled. The caller hands the copy to `discardPickedCopy` when done with it. */
  pickAudioFile(): Promise<PickedAudioFile | null>;
  /** Whether this browser can pick a folder (showDirectoryPicker); the choice is hidden where it cannot. */
  readonly canPickFolder: boolean;
  /** A folder picked by the user, mounted in the file system; answers its path, or null when cancelled. */
  pickFolder(): Promise<string | null>;
}

const copyFolderPrefix = 'picked_';
/** The copies' folders made in this run: the start-up sweep leaves them alone. */
const copiesOfThisRun = new Set<string>();

/** The folder of a pick's copy, when the path is one. */
function copyFolderOf(path: string): string | null {
  const segments = pathSegments(path);
  const root = pathSegments(temporaryRoot);
  const inCopy = segments.length === root.length + 2 && root.every((s, i) => segments[i] === s) && segments[root.length].startsWith(copyFolderPrefix);
  return inCopy ? joinSegments(segments.slice(0, -1)) : null;
}

/** Deletes a picked file's copy with its folder; a path that is no such copy is left alone. */
export async function discardPickedCopy(path: string): Promise<void> {
  const folder = copyFolderOf(path);
  if (!folder) return;
  copiesOfThisRun.delete(folder);
  await fileSystem.deleteDirectory(folder);
}

/** Deletes the copies of earlier runs (an app killed during an import); answers how many went. */
export async function sweepPickedCopies(): Promise<number> {
  let removed = 0;
  for (const entry of await fileSystem.list(await fileSystem.temporaryDirectory())) {
    if (!entry.isDirectory || !entry.name.startsWith(copyFolderPrefix) || copiesOfThisRun.has(entry.path)) continue;
    if (await fileSystem.deleteDirectory(entry.path)) removed += 1;
  }
  return removed;
}

/** A file name that stays one path segment; the browser hands over base names, but nothing here trusts that. */
export function singleSegmentName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'audio' : cleaned;
}

/** The chosen file, or null once the chooser closes without one. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

type DirectoryPicker = (options?: { mode?: 'read' | 'readwrite' }) => Promise<FileSystemDirectoryHandle>;

function directoryPicker(): DirectoryPicker | undefined {
  const picker = (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(window) : undefined;
}

export class BrowserPickers implements PickersPort {
  get canPickFolder(): boolean {
    return directoryPicker() !== undefined;
  }

  async pickAudioFile(): Promise<PickedAudioFile | null> {
    const file = await chooseFile('audio/*');
    if (!file) return null;
    const folder = joinSegments([...pathSegments(await fileSystem.temporaryDirectory()), `${copyFolderPrefix}${crypto.randomUUID()}`]);
    copiesOfThisRun.add(folder);
    await fileSystem.makeDirectory(folder);
    const name = singleSegmentName(file.name);
    const path = `${folder}/${name}`;
    try {
      await fileSystem.write(path, file);
    } catch (error) {
      await discardPickedCopy(path).catch(() => {});
      throw error;
    }
    return { path, name, size: file.size };
  }

  async pickFolder(): Promise<string | null> {
    const picker = directoryPicker();
    if (!picker) return null;
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await picker({ mode: 'readwrite' });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw error;
    }
    return fileSystem.mount(handle);
  }
}

export let pickers: PickersPort = new BrowserPickers();

export function setPickers(port: PickersPort): void {
  pickers = port;
}
