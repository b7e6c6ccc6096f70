// "作品": the user's works with feed ad slots between the rows, the import and edit buttons, and each row's more sheet.
import { observer } from 'mobx-react-lite';
import { FeedList } from '../ads/feedList';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { RetryEmptyView } from '../common/views/retryEmptyView';
import { Nav } from '../kit/navigator';
import { useFind } from '../kit/registry';
import type { CreationItem } from '../net/models/creationItem';
import { showWorkMoreSheet } from './workMoreSheet';
import { WorkTile } from './workTile';
import { WorksController } from './worksController';
import './works.css';

/**
 * Opens the player on the tapped row itself, even when another work has the same title. The player gets the list as
 * it was tapped: a reload may replace the works before the player reads them.
 */
export function openWork(controller: WorksController, work: CreationItem): void {
  // `indexOf` compares the objects, not their titles or ids. A work no longer in the list gives
  // -1, which becomes 0, so the player then opens on the first work.
  const index = Math.max(0, controller.works.indexOf(work));
  void Nav.toNamed('/creationPlay', { list: [...controller.works], index });
}

/**
 * The work is held from the moment of the tap, so a reload while the sheet is open does not change
 * which one is renamed, saved or deleted.
 */
function showMoreSheet(controller: WorksController, work: CreationItem): void {
  showWorkMoreSheet({ title: work.name, onChoice: (choice) => controller.onMoreAction(work, choice) });
}

/**
 * Must be an observer: it reads `works.length`, so the edit button appears with the first work and
 * goes with the last. Without it the header would keep the state of its first render.
 */
const TitleActions = observer(function TitleActions({ controller }: { controller: WorksController }) {
  return (
    <div className="works-title-actions" style={{ display: 'flex', alignItems: 'center', gap: units.w(16) }}>
      <button type="button" className="works-tap sv-hit" aria-label="导入" onClick={() => void controller.importAudio()}>
        <AssetImageView name="creation/icon_import" width={24} height={24} />
      </button>
      {controller.works.length > 0 && (
        <button type="button" className="works-tap sv-hit" aria-label="编辑" onClick={() => void Nav.toNamed('/creationEdit', controller.works)}>
          <AssetImageView name="creation/icon_edit" width={24} height={24} />
        </button>
      )}
    </div>
  );
});

/**
 * The rows come from `feedHelper`, which already has the ad slots in place, and not from `works`.
 * The 12 units of padding under a tile and its height of 96 add up to `workRowHeight`, which the
 * controller reports as the row's height: change them together. Pulling down and the empty view's
 * retry both start over at page 1, while reaching for more appends.
 */
function WorksList({ controller }: { controller: WorksController }) {
  return (
    <FeedList
      helper={controller.feedHelper}
      refreshController={controller.loader.refresh}
      onRefresh={() => void controller.loadPage()}
      onLoad={() => void controller.loadPage(true)}
      empty={<RetryEmptyView testId="works-empty" refreshController={controller.loader.refresh} onRetry={() => void controller.loadPage()} />}
      header={<div style={{ height: units.w(12) }} />}
      renderItem={(work) => (
        <div style={{ padding: `0 ${units.w(16)} ${units.w(12)}` }}>
          <WorkTile
            work={work}
            selectionMode={false}
            onTap={(tapped) => openWork(controller, tapped)}
            onMore={(tapped) => showMoreSheet(controller, tapped)}
          />
        </div>
      )}
    />
  );
}

/**
 * Looks the controller up once and hands the same one to the header and the list, so an import
 * started above reloads the rows below. The page itself reads nothing observable, which leaves
 * updates to the parts inside it.
 */
export function WorksPage() {
  const controller = useFind(WorksController);
  return (
    <div data-testid="works-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.lightGrey }}>
      <header
        className="works-header"
        style={{
          height: units.w(56), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between',
          paddingLeft: units.w(16), paddingRight: units.w(16), background: AppColors.lightGrey,
        }}
      >
        <h1 style={{ margin: 0, fontSize: units.sp(20), fontWeight: 700, color: AppColors.textDark }}>作品</h1>
        <TitleActions controller={controller} />
      </header>
      <WorksList controller={controller} />
    </div>
  );
}
