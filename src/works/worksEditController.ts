// The edit page of the works: copies of the works, their selection, select-all and the delete of the selected ones.
import { AppEvents, EventBus } from '../common/eventBus';
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { obs, obsList } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import { CreationItem } from '../net/models/creationItem';

/** A field-by-field copy, so marks set here never reach the works list's items. */
function copyOf(work: CreationItem): CreationItem {
  const { id, duration, size, musicUrl, name, suffix, createTime, isSelected } = work;
  return new CreationItem({ id, duration, size, musicUrl, name, suffix, createTime, isSelected });
}

export class WorksEditController extends Controller {
  readonly items = obsList<CreationItem>();
  readonly selected = obsList<CreationItem>();
  readonly selectAll = obs(false);
  private deleting = false;

  override onInit(): void {
    super.onInit();
    const works = Nav.arguments as readonly CreationItem[] | undefined;
    if (works && works.length > 0) this.items.replace(works.map(copyOf));
  }

  updateSelection(): void {
    this.selected.replace(this.items.filter((item) => item.isSelected));
  }

  toggleSelectAll(): void {
    this.selectAll.value = !this.selectAll.value;
    for (const item of this.items) item.isSelected = this.selectAll.value;
    this.updateSelection();
  }

  async deleteSelected(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await new ApiRepository().delUserSong({ id: this.selected.map((item) => String(item.id)).join(',') });
      if (answer.code !== 200) {
        Toast.show('删除失败');
        return;
      }
      Toast.show('删除成功');
      EventBus.instance.emit(AppEvents.refreshCreationData);
      if (!this.isClosed) Nav.back();
    } catch (error) {
      console.error(error);
      Toast.show('删除失败');
    } finally {
      this.deleting = false;
    }
  }
}
