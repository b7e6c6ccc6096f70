// A media library for unit tests: one collection of all audio holding the items the test sets, with failures
// and files gone missing on request.
import type { MediaCollection, MediaItem, MediaLibraryPort } from '../mediaLibrary';

export interface FakeMediaEntry {
  id: string;
  title: string;
  duration: number;
  size: number;
  /** null: the library gives no file for this item. */
  path: string | null;
}

export class FakeMediaLibrary implements MediaLibraryPort {
  entries: FakeMediaEntry[] = [];
  /** Set to make the next queries fail. */
  failCollections: Error | null = null;
  failPages: Error | null = null;
  /** Page requests in order, e.g. "0x20". */
  readonly pageRequests: string[] = [];
  readonly scannedPaths: string[] = [];
  /** While set, page answers wait until the test calls it. */
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  /** Lets the held page answers through, oldest first unless asked otherwise. */
  async release({ newestFirst = false } = {}): Promise<void> {
    const held = this.held ?? [];
    this.held = null;
    for (const resume of newestFirst ? held.reverse() : held) {
      resume();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async scanFile(path: string): Promise<boolean> {
    this.scannedPaths.push(path);
    return true;
  }

  async audioCollections(): Promise<MediaCollection[]> {
    if (this.failCollections) throw this.failCollections;
    if (this.entries.length === 0) return [];
    const entries = this.entries;
    return [
      {
        id: 'all-audio',
        name: 'Recent',
        isAll: true,
        itemCount: entries.length,
        items: async (page, pageSize) => {
          this.pageRequests.push(`${page}x${pageSize}`);
          if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
          if (this.failPages) throw this.failPages;
          return entries.slice(page * pageSize, (page + 1) * pageSize).map(toItem);
        },
      },
    ];
  }
}

function toItem(entry: FakeMediaEntry): MediaItem {
  return { id: entry.id, title: entry.title, duration: entry.duration, size: entry.size, file: async () => entry.path };
}

/** `count` entries with files under the Music folder, ids and titles numbered from `from`. */
export function mediaEntries(count: number, from = 0): FakeMediaEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return { id: `m${n}`, title: `歌曲${n}`, duration: 60 + n, size: 1000 + n, path: `/storage/emulated/0/Music/歌曲${n}.mp3` };
  });
}
