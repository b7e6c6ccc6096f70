// The edit page of the works: copies of the works, their selection, select-all and the delete of the selected ones.
import { AppEvents } from '../common/eventBus';
import { SelectionEditController } from '../common/selectionEditController';
import { Nav } from '../kit/navigator';
import { ApiRepository } from '../net/apiRepository';
import { CreationItem } from '../net/models/creationItem';

/** A field-by-field copy, so marks set here never reach the works list's items. */
function copyOf(work: CreationItem): CreationItem {
  const { id, duration, size, musicUrl, name, suffix, createTime, isSelected } = work;
  return new CreationItem({ id, duration, size, musicUrl, name, suffix, createTime, isSelected });
}

export class WorksEditController extends SelectionEditController<CreationItem> {
  protected readonly refreshEvent = AppEvents.refreshCreationData;

  override onInit(): void {
    super.onInit();
    const works = Nav.argumentsOf('/creationEdit');
    if (works && works.length > 0) this.items.replace(works.map(copyOf));
  }

  protected requestDelete(ids: string): Promise<{ code: number | null }> {
    return new ApiRepository().delUserSong({ id: ids });
  }
}
