// "/editRecentPlay": the plays with their ticks, "删除" and "全选" / "取消全选".
import { AppColors, units } from '../common/styles';
import { SelectionEditPage } from '../common/views/selectionEditPage';
import { useFind } from '../kit/registry';
import { RecentPlayEditController } from './recentPlayEditController';
import { SongTile } from './songTile';

export function RecentPlayEditPage() {
  // Shared by both text buttons, which differ only in padding: delete has 12 on both sides,
  // select-all 12 on the left and 16 on the right.
  const text = { fontSize: units.sp(14), fontWeight: 400, color: AppColors.brand, border: 0, background: 'transparent', height: '100%', cursor: 'pointer' };
  // The order of a tap matters: SongTile first flips the flag on the song record, then calls
  // onSelect, and updateSelection copies the flags of all records into the plays. That is why the
  // callback needs no argument.
  const controller = useFind(RecentPlayEditController);
  return (
    <SelectionEditPage
      controller={controller}
      titleOf={(count) => `已选择${count}个文件`}
      confirmTextOf={(count) => `确定删除选中的${count}个音乐吗？`}
      titleColor={AppColors.nearBlack}
      backgroundColor={AppColors.lightGrey}
      deleteStyle={{ ...text, padding: `0 ${units.w(12)}` }}
      selectAllStyle={{ ...text, padding: `0 ${units.w(16)} 0 ${units.w(12)}` }}
      listStyle={{ padding: `${units.w(16)} 0`, gap: units.w(12) }}
      renderItem={(item) => <SongTile key={item.id} song={item.songItem!} isEditing onSelect={() => controller.updateSelection()} />}
    />
  );
}
