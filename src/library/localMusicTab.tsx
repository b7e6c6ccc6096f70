// The local songs page of the home tab: the scan prompt until a scan has started, then the phone's audio files
// with feed ad slots between them.
import { observer } from 'mobx-react-lite';
import { FeedList } from '../ads/feedList';
import { askPermission } from '../common/dialogs/askPermission';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { RetryEmptyView } from '../common/views/retryEmptyView';
import { Nav } from '../kit/navigator';
import { Toast } from '../kit/overlay';
import { usePut } from '../kit/registry';
import type { AssetFile } from '../net/models/assetFile';
import { fileSystem } from '../platform/fileSystem';
import { permissions } from '../platform/permissions';
import { LocalMusicController } from './localMusicController';
import { LocalSongTile } from './localSongTile';

/**
 * Shows either a scan button or the list of the phone's audio, depending on the controller's
 * hasScanned flag. The button reaches LocalMusicController.scanPage through the reward gate and
 * the storage permission; the list's refresh, load-more and retry call it directly. A song chosen
 * for singing is checked on disk before it is handed to the '/startSing' route.
 */
export const storageReason = '用于获取本地音乐';

/** After the reward gate: scan when storage access is granted, else ask for it first. */
export async function requestPermissionAndScan(controller: LocalMusicController): Promise<void> {
  // The permission dialog comes up only when access is not granted yet. A refusal ends here
  // without a scan, so hasScanned is left alone and the prompt stays on screen.
  if ((await permissions.status('storage')) === 'granted' || (await askPermission('storage', storageReason))) {
    await controller.scanPage();
  }
}

export function onScanTap(controller: LocalMusicController): void {
  controller.runWithRewardAd(() => void requestPermissionAndScan(controller));
}

/** Opens the preview of a file that is still there; a file gone since the scan starts the list over. */
export async function openLocalSong(controller: LocalMusicController, asset: AssetFile): Promise<void> {
  // A check that rejects counts as a missing file: the caller drops this promise, so the error
  // would otherwise go unhandled.
  if (await fileSystem.fileExists(asset.filePath).catch(() => false)) {
    void Nav.toNamed('/startSing', asset);
    return;
  }
  Toast.show('文件不存在');
  // Goes through the permission check rather than straight to scanPage, so if storage access has
  // been withdrawn, no scan starts and the old rows stay.
  await controller.refreshIfPermitted();
}

function ScanPrompt({ controller }: { controller: LocalMusicController }) {
  return (
    <div data-testid="local-scan-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: units.w(80) }}>
      <AssetImageView name="home/local_music_bg" width={180} height={140} />
      <div style={{ marginTop: units.w(12), fontSize: units.sp(14), color: AppColors.readableGrey }}>当前未找到本地音乐</div>
      <button
        type="button"
        onClick={() => onScanTap(controller)}
        style={{
          marginTop: units.w(24), height: units.w(44), padding: `0 ${units.w(28)}`, border: 0, borderRadius: units.w(22),
          background: `linear-gradient(to bottom, ${AppColors.brandLight}, ${AppColors.brand})`, color: AppColors.white, fontSize: units.sp(15), fontWeight: 700,
          display: 'flex', alignItems: 'center', gap: units.w(6),
        }}
      >
        <AssetImageView name="home/icon_play_white" width={18} height={18} />
        一键扫描本地音乐
      </button>
    </div>
  );
}

/**
 * Only onLoad passes true and asks for the page after the current one; a refresh or a retry starts
 * again from page 0.
 */
function LocalSongList({ controller }: { controller: LocalMusicController }) {
  const { feedHelper } = controller;
  const refreshController = controller.loader.refresh;
  const sing = (asset: AssetFile) => void openLocalSong(controller, asset);
  return (
    <FeedList
      helper={feedHelper}
      refreshController={refreshController}
      onRefresh={() => void controller.scanPage()}
      onLoad={() => void controller.scanPage(true)}
      // A failed scan leaves a tap to try again.
      empty={<RetryEmptyView testId="local-songs-empty" refreshController={refreshController} onRetry={() => void controller.scanPage()} />}
      rowStyle={{ marginBottom: units.w(10) }}
      renderItem={(asset) => <LocalSongTile asset={asset} onSing={sing} />}
    />
  );
}

/**
 * Has to be an observer, since scanPage swaps the prompt for the list just by setting hasScanned.
 * It sets the flag before the load begins, so an empty or failed scan is shown by the list's own
 * empty view and not by the prompt. When access is already granted, onInit scans without a tap.
 */
export const LocalMusicTab = observer(function LocalMusicTab() {
  const controller = usePut(LocalMusicController, () => new LocalMusicController());
  return (
    <div data-testid="local-songs" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {controller.hasScanned.value ? <LocalSongList controller={controller} /> : <ScanPrompt controller={controller} />}
    </div>
  );
});
