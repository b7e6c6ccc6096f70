// One work's row: title, details and creation time; the more button, or on the edit page the selection mark.
import { pressOnKey, selectableRowProps } from '../common/views/selectableRow';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import type { CreationItem } from '../net/models/creationItem';
import { workDetailsText } from './workDetails';
import './works.css';

/** The row and the 12-unit gap below it (design units). */
export const workRowHeight = 96 + 12;

/**
 * `selectionMode` decides which callbacks count: with it on, a tap goes to `onSelectionChanged`;
 * with it off, `onTap` and `onMore` are used. A callback left out makes its tap do nothing.
 */
export interface WorkTileProps {
  work: CreationItem;
  selectionMode: boolean;
  onSelectionChanged?: (work: CreationItem) => void;
  onMore?: (work: CreationItem) => void;
  onTap?: (work: CreationItem) => void;
}

/** The mark belongs to the work record itself, which the edit page reads. */
function flipSelected(work: CreationItem): void {
  // This changes the caller's record in place. The tile keeps no state of its own and is not an
  // observer, so the new mark appears when the owner renders again.
  work.isSelected = !work.isSelected;
}

export function WorkTile({ work, selectionMode, onSelectionChanged, onMore, onTap }: WorkTileProps) {
  const tap = () => {
    if (!selectionMode) {
      onTap?.(work);
    } else if (onSelectionChanged) {
      flipSelected(work);
      onSelectionChanged(work);
    }
  };
  const grey = { fontSize: units.sp(12), color: AppColors.readableGrey };
  // Outside selection mode the texts are what opens the work by keyboard; the more button stands beside them.
  const openByKey = !selectionMode && onTap ? { role: 'button', tabIndex: 0, onKeyDown: pressOnKey(tap) } : {};
  return (
    <div
      data-work-tile={work.id}
      data-selected={selectionMode ? work.isSelected : undefined}
      {...selectableRowProps(selectionMode && onSelectionChanged !== undefined, work.isSelected, tap)}
      onClick={tap}
      style={{
        height: units.w(96), boxSizing: 'border-box', padding: `0 0 0 ${units.w(16)}`, background: AppColors.white,
        borderRadius: units.w(10), display: 'flex', alignItems: 'center', cursor: 'pointer',
      }}
    >
      <div {...openByKey} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: units.w(6) }}>
        <div className="works-one-line" style={{ fontSize: units.sp(16), fontWeight: 700, color: AppColors.textDark }}>{work.name}</div>
        <div className="works-one-line" data-testid="work-details" style={{ ...grey, whiteSpace: 'pre' }}>{workDetailsText(work)}</div>
        <div className="works-one-line" style={grey}>{`创建时间：${work.createTime}`}</div>
      </div>
      {selectionMode ? (
        <div style={{ width: units.w(52), display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <AssetImageView name={work.isSelected ? 'creation/icon_select' : 'creation/icon_unselect'} width={20} height={20} />
        </div>
      ) : (
        <button
          type="button"
          className="works-tap"
          aria-label="更多"
          style={{ width: units.w(52), height: '100%' }}
          onClick={(event) => {
            event.stopPropagation();
            onMore?.(work);
          }}
        >
          <AssetImageView name="creation/icon_more" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
