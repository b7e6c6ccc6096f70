// The choices for one work of the list: rename, save on the phone, delete.
import { askToConfirm } from '../common/dialogs/confirmDialog';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { Nav } from '../kit/navigator';
import './works.css';

/**
 * The sheet reports one of these three numbers through `onChoice`, and the receiver branches on
 * it, so the values must stay distinct.
 */
export const moreRename = 1;
export const moreSave = 2;
export const moreDelete = 3;

/** The question before one work is deleted, from the list's sheet or from the player. */
export function confirmWorkDelete(onConfirm: () => void): void {
  askToConfirm({ title: '提示', text: '确定删除该作品吗？', onConfirm });
}

/**
 * Array order is the order of the buttons from left to right. `choice` doubles as the React key,
 * so an entry that reused a number would clash with its neighbour.
 */
const choices = [
  { choice: moreRename, image: 'creation/icon_more_rename', label: '重命名' },
  { choice: moreSave, image: 'creation/icon_more_save', label: '保存本地' },
  { choice: moreDelete, image: 'creation/icon_more_delete', label: '删除' },
];

export interface WorkMoreSheetProps {
  title: string;
  onChoice: (choice: number) => void;
}

export function WorkMoreSheet({ title, onChoice }: WorkMoreSheetProps) {
  return (
    <div className="works-sheet" data-testid="work-more-sheet" style={{ borderRadius: `${units.w(12)} ${units.w(12)} 0 0`, paddingTop: units.w(20) }}>
      <div className="works-one-line" style={{ textAlign: 'center', fontSize: units.sp(16), fontWeight: 700, color: AppColors.textDark, padding: `0 ${units.w(16)}` }}>
        {title}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${units.w(24)} 0` }}>
        {choices.map(({ choice, image, label }) => (
          <button
            key={choice}
            type="button"
            className="works-tap"
            onClick={() => {
              closeTopRoute();
              onChoice(choice);
            }}
          >
            <AssetImageView name={image} width={48} height={48} />
            <span style={{ marginTop: units.w(8), fontSize: units.sp(13), color: AppColors.textGrey }}>{label}</span>
          </button>
        ))}
      </div>
      <div className="works-divider" />
      <button type="button" className="works-tap" onClick={closeTopRoute} style={{ width: '100%', height: units.w(52), fontSize: units.sp(16), color: AppColors.textDark }}>
        取消
      </button>
    </div>
  );
}

export function showWorkMoreSheet(props: WorkMoreSheetProps): void {
  void Nav.bottomSheet(<WorkMoreSheet {...props} />, { label: props.title });
}
