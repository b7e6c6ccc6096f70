// "/creationEdit": the works with selection marks, "全选" / "取消全选" and the delete of the selected ones.
import { AppColors, units } from '../common/styles';
import { SelectionEditPage } from '../common/views/selectionEditPage';
import { useFind } from '../kit/registry';
import { WorkTile } from './workTile';
import { WorksEditController } from './worksEditController';
import './works.css';

/**
 * `WorkTile` has already flipped the mark on the controller's copy when it calls back, so the
 * callback ignores its argument and just has the selection worked out again. Title and confirm
 * text are built from the count: 2 gives "已选择2个作品". `onTap` and `onMore` are left out, as
 * selection mode uses neither.
 */
export function WorksEditPage() {
  const text = { fontSize: units.sp(14), color: AppColors.brand, padding: `0 ${units.w(16)}`, height: '100%' };
  const controller = useFind(WorksEditController);
  return (
    <SelectionEditPage
      controller={controller}
      titleOf={(count) => `已选择${count}个作品`}
      confirmTextOf={(count) => `确定删除选中的${count}个作品吗？`}
      buttonClassName="works-tap"
      deleteStyle={text}
      selectAllStyle={text}
      listStyle={{ padding: units.w(16), gap: units.w(12) }}
      renderItem={(work) => <WorkTile key={work.id} work={work} selectionMode onSelectionChanged={() => controller.updateSelection()} />}
    />
  );
}
