// "/editRecentPlay": the plays with their ticks, "删除" and "全选" / "取消全选".
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { ConfirmText, showConfirmDialog } from '../common/dialogs/confirmDialog';
import { brandColor } from '../common/dialogs/dialogParts';
import { units } from '../common/styles';
import { PageFrame } from '../common/views/pageFrame';
import { Toast } from '../kit/overlay';
import { useFind } from '../kit/registry';
import { RecentPlayEditController } from './recentPlayEditController';
import { SongTile } from './songTile';

function confirmDelete(controller: RecentPlayEditController): void {
  const count = controller.selected.length;
  if (count === 0) {
    Toast.show('请选择要删除的作品文件！');
    return;
  }
  showConfirmDialog({
    title: '提示',
    content: createElement(ConfirmText, { text: `确定删除选中的${count}个音乐吗？` }),
    cancelText: '取消',
    confirmText: '确定',
    dismissible: true,
    onConfirm: () => void controller.deleteSelected(),
  });
}

const Actions = observer(function Actions({ controller }: { controller: RecentPlayEditController }) {
  const text = { fontSize: units.sp(14), fontWeight: 400, color: brandColor, border: 0, background: 'transparent', height: '100%', cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <button type="button" style={{ ...text, padding: `0 ${units.w(12)}` }} onClick={() => confirmDelete(controller)}>删除</button>
      <button type="button" style={{ ...text, padding: `0 ${units.w(16)} 0 ${units.w(12)}` }} onClick={() => controller.toggleSelectAll()}>
        {controller.selectAll.value ? '取消全选' : '全选'}
      </button>
    </div>
  );
});

const EditList = observer(function EditList({ controller }: { controller: RecentPlayEditController }) {
  // Read so that every row redraws its tick after a change of the selection.
  void controller.selected.length;
  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${units.w(16)} 0`, display: 'flex', flexDirection: 'column', gap: units.w(12) }}>
      {controller.items.map((item) => (
        <SongTile key={item.id} song={item.songItem!} isEditing onSelect={() => controller.updateSelection()} />
      ))}
    </div>
  );
});

export const RecentPlayEditPage = observer(function RecentPlayEditPage() {
  const controller = useFind(RecentPlayEditController);
  const count = controller.selected.length;
  return (
    <PageFrame
      title={count > 0 ? `已选择${count}个文件` : ''}
      titleColor="#1C1C1C"
      backgroundColor="#F8F8F8"
      actions={<Actions controller={controller} />}
      body={<EditList controller={controller} />}
    />
  );
});
