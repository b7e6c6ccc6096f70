/*
 * Tests the selection and the delete of the works' edit page through its controller. `openEdit`
 * hands the works over as route arguments, `tap` does to a copy what a tapped row would do, and
 * `selectedIds` reads the outcome. The delete tests then compare the posted ids, toasts, events
 * and open routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import { WorksEditController } from './worksEditController';
import { eventually } from '../test/eventually';
import { answer, makeWorks, routeNames, setUpWorksTestBed, tearDownWorksTestBed, type WorksTestBed } from './testing/worksTestBed';

let bed: WorksTestBed;
/**
 * Built once and shared by the tests. This holds only while marks stay on the controller's copies:
 * `copyOf` carries `isSelected` along, so a mark that leaked would turn up in a later test's
 * selection.
 */
const works = makeWorks(4);

function openEdit(): WorksEditController {
  // The route comes first, because the controller reads its arguments in `onInit` when it is
  // looked up.
  void Nav.toNamed('/creationEdit', works);
  return Get.find(WorksEditController);
}

/** A tap on a row, as the tile makes it. */
function tap(controller: WorksEditController, index: number): void {
  const item = controller.items[index];
  // Flip first, then report: `updateSelection` works from the marks it finds on the items.
  item.isSelected = !item.isSelected;
  controller.updateSelection();
}

const selectedIds = (controller: WorksEditController) => controller.selected.map((item) => item.id);

beforeEach(() => {
  bed = setUpWorksTestBed();
});

afterEach(() => {
  tearDownWorksTestBed();
});

describe('selection', () => {
  it('works on copies: marks never reach the list items', () => {
    const controller = openEdit();
    expect(controller.items.map((item) => item.name)).toEqual(works.map((work) => work.name));
    tap(controller, 0);
    expect([controller.items[0] === works[0], works[0].isSelected, selectedIds(controller)]).toEqual([false, false, [1]]);
  });

  it('keeps the selected in list order whatever order they were tapped in', () => {
    const controller = openEdit();
    // Indexes 3, 0 and 2 are the ids 4, 1 and 3, which must come back as 1, 3, 4.
    for (const index of [3, 0, 2]) tap(controller, index);
    expect(selectedIds(controller)).toEqual([1, 3, 4]);
    tap(controller, 0);
    expect(selectedIds(controller)).toEqual([3, 4]);
  });

  it('"全选" marks every row and "取消全选" clears them; ticking every row by hand leaves the button as it was', () => {
    const controller = openEdit();
    controller.toggleSelectAll();
    expect([controller.selectAll.value, selectedIds(controller)]).toEqual([true, [1, 2, 3, 4]]);
    controller.toggleSelectAll();
    expect([controller.selectAll.value, selectedIds(controller)]).toEqual([false, []]);
    for (const index of [0, 1, 2, 3]) tap(controller, index);
    // All four are marked, yet the flag is still false, since only the button changes it.
    expect([controller.selectAll.value, selectedIds(controller)]).toEqual([false, [1, 2, 3, 4]]);
  });
});

describe('delete', () => {
  it('posts the selected ids joined by ",", tells the list to reload and closes the page', async () => {
    const controller = openEdit();
    for (const index of [0, 1, 3]) tap(controller, index);
    await controller.deleteSelected();
    expect(bed.delUserSong).toHaveBeenCalledWith({ id: '1,2,4' });
    expect([bed.toasts, bed.events, routeNames()]).toEqual([['删除成功'], [AppEvents.refreshCreationData], ['/main']]);
  });

  it.each([
    ['refuses', () => bed.delUserSong.mockResolvedValueOnce(answer(500))],
    ['cannot be reached', () => bed.delUserSong.mockRejectedValueOnce(new Error('offline'))],
  ])('says "删除失败" and stays when the server %s', async (_, prepare) => {
    const controller = openEdit();
    tap(controller, 1);
    prepare();
    await controller.deleteSelected();
    // No event and the edit route still open: the list is not reloaded and the user can try again.
    await eventually(() => expect([bed.toasts, bed.events, routeNames()]).toEqual([['删除失败'], [], ['/main', '/creationEdit']]));
  });
});
