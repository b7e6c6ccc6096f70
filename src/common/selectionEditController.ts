// An edit page's list of copies with ticks, "全选" / "取消全选", and the delete of the ticked ones.
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { obs, obsList } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { EventBus, type AppEvents } from './eventBus';

/** The toast after a delete the server did not make; the works player says it too. */
export const deleteFailedText = '删除失败';

export interface Selectable {
  readonly id: number;
  isSelected: boolean;
}

export abstract class SelectionEditController<T extends Selectable> extends Controller {
  readonly items = obsList<T>();
  readonly selected = obsList<T>();
  readonly selectAll = obs(false);
  private deleting = false;

  /** Asks the server to delete the items with these ids, joined by ",". */
  protected abstract requestDelete(ids: string): Promise<{ code: number | null }>;
  /** Tells the list page behind to load again. */
  protected abstract readonly refreshEvent: (typeof AppEvents)[keyof typeof AppEvents];

  /** Sets an item's tick; a page whose tiles tick another record sets that one too. */
  protected mark(item: T, selected: boolean): void {
    item.isSelected = selected;
  }

  updateSelection(): void {
    this.selected.replace(this.items.filter((item) => item.isSelected));
  }

  toggleSelectAll(): void {
    this.selectAll.value = !this.selectAll.value;
    for (const item of this.items) this.mark(item, this.selectAll.value);
    this.updateSelection();
  }

  async deleteSelected(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await this.requestDelete(this.selected.map((item) => String(item.id)).join(','));
      if (answer.code !== 200) {
        Toast.show(deleteFailedText);
        return;
      }
      Toast.show('删除成功');
      EventBus.instance.emit(this.refreshEvent);
      if (!this.isClosed) Nav.back();
    } catch (error) {
      console.error(error);
      Toast.show(deleteFailedText);
    } finally {
      this.deleting = false;
    }
  }
}
