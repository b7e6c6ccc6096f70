// The recent plays' edit page: copies of the plays sharing their song records, the ticks, and the delete.
import { AppEvents, EventBus } from '../common/eventBus';
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { obs, obsList } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import { RecentPlayItem } from '../net/models/recentPlayItem';
import { playsWithSongs } from './recentPlayController';

export class RecentPlayEditController extends Controller {
  readonly items = obsList<RecentPlayItem>();
  readonly selected = obsList<RecentPlayItem>();
  readonly selectAll = obs(false);
  private deleting = false;

  override onInit(): void {
    super.onInit();
    const plays = Nav.arguments as readonly RecentPlayItem[] | undefined;
    // Nothing is ticked on arrival: a tick left from an earlier visit would be deleted unseen.
    const copies = playsWithSongs(plays ?? []).map((play) => {
      play.songItem!.isSelected = false;
      return new RecentPlayItem({ id: play.id, songId: play.songId, songItem: play.songItem, isSelected: false });
    });
    if (copies.length > 0) this.items.replace(copies);
  }

  /** The tile flips its song record's tick; the copies follow it. */
  updateSelection(): void {
    for (const item of this.items) item.isSelected = item.songItem!.isSelected;
    this.selected.replace(this.items.filter((item) => item.isSelected));
  }

  toggleSelectAll(): void {
    this.selectAll.value = !this.selectAll.value;
    for (const item of this.items) {
      item.isSelected = this.selectAll.value;
      item.songItem!.isSelected = this.selectAll.value;
    }
    this.updateSelection();
  }

  async deleteSelected(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await new ApiRepository().delUserSongLog({ id: this.selected.map((item) => String(item.id)).join(',') });
      if (answer.code !== 200) {
        Toast.show('删除失败');
        return;
      }
      Toast.show('删除成功');
      EventBus.instance.emit(AppEvents.refreshRecentPlayData);
      if (!this.isClosed) Nav.back();
    } catch (error) {
      console.error(error);
      Toast.show('删除失败');
    } finally {
      this.deleting = false;
    }
  }
}
