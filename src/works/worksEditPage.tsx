// "/creationEdit": the works with selection marks, "全选" / "取消全选" and the delete of the selected ones.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { ConfirmText, showConfirmDialog } from '../common/dialogs/confirmDialog';
import { brandColor } from '../common/dialogs/dialogParts';
import { units } from '../common/styles';
import { PageFrame } from '../common/views/pageFrame';
import { Toast } from '../kit/overlay';
import { useFind } from '../kit/registry';
import { WorkTile } from './workTile';
import { WorksEditController } from './worksEditController';
import './works.css';

function confirmDelete(controller: WorksEditController): void {
  const count = controller.selected.length;
  if (count === 0) {
    Toast.show('请选择要删除的作品文件！');
    return;
  }
  showConfirmDialog({
    title: '提示',
    content: createElement(ConfirmText, { text: `确定删除选中的${count}个作品吗？` }),
    cancelText: '取消',
    confirmText: '确定',
    dismissible: true,
    onConfirm: () => void controller.deleteSelected(),
  });
}

const Actions = observer(function Actions({ controller }: { controller: WorksEditController }) {
  const text = { fontSize: units.sp(14), color: brandColor, padding: `0 ${units.w(16)}`, height: '100%' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <button type="button" className="works-tap" style={text} onClick={() => confirmDelete(controller)}>删除</button>
      <button type="button" className="works-tap" style={text} onClick={() => controller.toggleSelectAll()}>
        {controller.selectAll.value ? '取消全选' : '全选'}
      </button>
    </div>
  );
});

const EditList = observer(function EditList({ controller }: { controller: WorksEditController }) {
  // Read so that every row redraws its mark after a change of the selection.
  void controller.selected.length;
  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: units.w(16), display: 'flex', flexDirection: 'column', gap: units.w(12) }}>
      {controller.items.map((work) => (
        <WorkTile key={work.id} work={work} selectionMode onSelectionChanged={() => controller.updateSelection()} />
      ))}
    </div>
  );
});

export const WorksEditPage = observer(function WorksEditPage() {
  const controller = useFind(WorksEditController);
  const count = controller.selected.length;
  return (
    <PageFrame
      title={count > 0 ? `已选择${count}个作品` : ''}
      actions={<Actions controller={controller} />}
      body={<EditList controller={controller} />}
    />
  );
});
