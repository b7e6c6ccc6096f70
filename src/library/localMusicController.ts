// The local songs page: the audio files of the phone's media library, page by page, with feed ad slots between
// them, once storage access is granted.
import { BaseController } from '../ads/baseController';
import { FeedAdListHelper } from '../ads/feedAdListHelper';
import { getFileSize } from '../common/audioFile';
import { AppEvents, EventBus } from '../common/eventBus';
import { PagedLoader, pageSize } from '../common/pagedLoader';
import { obs } from '../kit/obs';
import { dp } from '../kit/screen';
import { AssetFile } from '../net/models/assetFile';
import { mediaLibrary, type MediaItem } from '../platform/mediaLibrary';
import { permissions } from '../platform/permissions';
import { songRowHeight } from './songTile';

/** The item's file path; none when the library gives no file or the request fails. */
export async function assetFileOf(item: MediaItem): Promise<string | undefined> {
  try {
    const path = await item.file();
    if (path !== null) return path;
    console.debug(`no file for media item ${item.id}`);
  } catch (error) {
    console.debug(`no file for media item ${item.id}`, error);
  }
  return undefined;
}

/** The size in bytes of the item's file; -1 when the file is missing or its size cannot be read. */
export async function assetFileSize(item: MediaItem): Promise<number> {
  const path = await assetFileOf(item);
  return path === undefined ? -1 : getFileSize(path);
}

/** A page's media items in order, a skipped one as null: skipped items still count toward a full page. */
type ScannedItem = AssetFile | null;

export class LocalMusicController extends BaseController {
  /** Set by the first scan and never cleared; until then the page shows the scan prompt. */
  readonly hasScanned = obs(false);
  readonly feedHelper = new FeedAdListHelper<AssetFile>();
  readonly pageSize = pageSize;
  /** Media-library pages count from 0. */
  readonly loader = new PagedLoader<ScannedItem>({
    firstPage: 0,
    fetch: (page) => this.scanMediaPage(page),
    show: (items, startOver) => this.show(items, startOver),
  });

  override onInit(): void {
    super.onInit();
    void this.refreshIfPermitted();
    EventBus.instance.onWhileOpen(AppEvents.refreshLocalSongData, this, () => void this.refreshIfPermitted());
  }

  override onClose(): void {
    this.loader.dispose();
    super.onClose();
  }

  async refreshIfPermitted(): Promise<void> {
    if ((await permissions.status('storage')) === 'granted') await this.scanPage();
  }

  scanPage(loadMore = false): Promise<void> {
    this.hasScanned.value = true;
    this.hasScanned.refresh();
    return this.loader.load(loadMore);
  }

  /** One page of the collection of all audio; a phone without any audio collection has an empty page. */
  private async scanMediaPage(page: number): Promise<ScannedItem[]> {
    const [all] = await mediaLibrary.audioCollections({ onlyAll: true });
    if (!all) {
      console.debug('no audio paths found');
      return [];
    }
    const items = await all.items(page, pageSize);
    const scanned: ScannedItem[] = [];
    for (const item of items) {
      const filePath = await assetFileOf(item);
      const fileSize = await assetFileSize(item);
      scanned.push(
        filePath === undefined
          ? null
          : new AssetFile({ id: item.id, duration: item.duration, title: item.title, filePath, fileSize }),
      );
    }
    return scanned;
  }

  private show(items: readonly ScannedItem[], startOver: boolean): void {
    this.feedHelper.showPage(items.filter((item) => item !== null), startOver, () => dp.w(songRowHeight));
  }
}
