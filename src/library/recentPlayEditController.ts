// The recent plays' edit page: copies of the plays sharing their song records, the ticks, and the delete.
import { AppEvents } from '../common/eventBus';
import { SelectionEditController } from '../common/selectionEditController';
import { Nav } from '../kit/navigator';
import { ApiRepository } from '../net/apiRepository';
import { RecentPlayItem } from '../net/models/recentPlayItem';
import { playsWithSongs } from './recentPlayController';

export class RecentPlayEditController extends SelectionEditController<RecentPlayItem> {
  protected readonly refreshEvent = AppEvents.refreshRecentPlayData;

  override onInit(): void {
    super.onInit();
    const plays = Nav.argumentsOf('/editRecentPlay');
    // Nothing is ticked on arrival: a tick left from an earlier visit would be deleted unseen.
    const copies = playsWithSongs(plays ?? []).map((play) => {
      play.songItem!.isSelected = false;
      return new RecentPlayItem({ id: play.id, songId: play.songId, songItem: play.songItem, isSelected: false });
    });
    if (copies.length > 0) this.items.replace(copies);
  }

  /** The tile flips its song record's tick; the copies follow it. */
  override updateSelection(): void {
    for (const item of this.items) item.isSelected = item.songItem!.isSelected;
    super.updateSelection();
  }

  protected override mark(item: RecentPlayItem, selected: boolean): void {
    item.isSelected = selected;
    item.songItem!.isSelected = selected;
  }

  protected requestDelete(ids: string): Promise<{ code: number | null }> {
    return new ApiRepository().delUserSongLog({ id: ids });
  }
}
