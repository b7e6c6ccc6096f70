// Where a saved work goes: the phone's Music folder or a folder the user picks (offered where the browser can pick one).
import { AppColors, units } from '../common/styles';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { Nav } from '../kit/navigator';
import { pickers } from '../platform/pickers';
import './works.css';

/**
 * The two values `onChoice` can receive. Cancelling has no value of its own, since it never calls
 * `onChoice`.
 */
export const saveToMusicFolder = 1;
export const saveToPickedFolder = 2;

function Choice({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="works-tap"
      onClick={onTap}
      style={{ width: '100%', height: units.w(52), fontSize: units.sp(16), fontWeight: 700, color: AppColors.brand }}
    >
      {text}
    </button>
  );
}

/**
 * The second choice and its divider appear together, only where `pickers.canPickFolder` holds;
 * elsewhere the sheet offers the Music folder and the cancel button.
 */
export function SaveTargetSheet({ onChoice }: { onChoice: (choice: number) => void }) {
  // Builds the tap handler for one choice. The sheet is closed before the choice is reported,
  // because `closeTopRoute` acts on whatever is on top: if `onChoice` opened a dialog first, that
  // dialog would be closed and the sheet would stay.
  const choose = (choice: number) => () => {
    closeTopRoute();
    onChoice(choice);
  };
  return (
    <div className="works-sheet" data-testid="save-target-sheet" style={{ borderRadius: `${units.w(12)} ${units.w(12)} 0 0`, paddingTop: units.w(20) }}>
      <div style={{ textAlign: 'center', fontSize: units.sp(18), fontWeight: 700, color: AppColors.textDark }}>提示</div>
      <div style={{ textAlign: 'center', fontSize: units.sp(14), color: AppColors.readableGrey, margin: `${units.w(8)} 0 ${units.w(12)}` }}>
        请选择要保存文件的目录
      </div>
      <Choice text="保存到本地Music文件夹" onTap={choose(saveToMusicFolder)} />
      {pickers.canPickFolder && (
        <>
          <div className="works-divider" />
          <Choice text="保存到自定义路径" onTap={choose(saveToPickedFolder)} />
        </>
      )}
      <div className="works-divider" />
      <button type="button" className="works-tap" onClick={closeTopRoute} style={{ width: '100%', height: units.w(52), fontSize: units.sp(16), color: AppColors.readableGrey }}>
        取消
      </button>
    </div>
  );
}

/** Answers when the sheet has closed. */
export function showSaveTargetSheet(onChoice: (choice: number) => void): Promise<unknown> {
  // The promise tells only that the sheet is gone, after a choice and a cancel alike. A caller
  // that needs the choice must take it from `onChoice`.
  return Nav.bottomSheet(<SaveTargetSheet onChoice={onChoice} />, { label: '请选择要保存文件的目录' });
}
