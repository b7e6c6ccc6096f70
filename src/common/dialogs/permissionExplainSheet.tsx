// Explains the microphone and storage permissions before a recording page asks for them.
import { Nav } from '../../kit/navigator';
import { AppColors, units } from '../styles';
import { AssetImageView } from '../views/assetImageView';
import { closeTopRoute } from '../views/closeTopRoute';
import { DialogButtonRow, DialogCard, DialogTitle } from './dialogParts';

/**
 * One permission: an icon, and beside it the name in bold over a smaller line of detail. `image`
 * is an asset name handed to AssetImageView.
 */
function PermissionRow({ image, title, detail }: { image: string; title: string; detail: string }) {
  return (
    <div className="sd-permission-row" style={{ gap: units.w(12) }}>
      <AssetImageView name={image} width={42} height={42} />
      <div>
        <div style={{ fontSize: units.sp(14), fontWeight: 700, color: AppColors.textDark }}>{title}</div>
        <div style={{ fontSize: units.sp(12), color: AppColors.readableGrey, marginTop: units.w(4) }}>{detail}</div>
      </div>
    </div>
  );
}

/**
 * Explains and requests nothing itself; the requests are up to `onApply`. "取消" closes without any
 * callback, so the opener is not told of a refusal: in ensureRecordingPermissions, onGranted then
 * simply does not run.
 */
export function PermissionExplainSheet({ onApply }: { onApply: () => void }) {
  return (
    <DialogCard>
      <DialogTitle text="权限申请" />
      <div style={{ padding: `${units.w(20)} ${units.w(24)}`, display: 'flex', flexDirection: 'column', gap: units.w(16) }}>
        <PermissionRow image="home/icon_recording_permission" title="录音权限" detail="获取麦克风使用权限" />
        <PermissionRow image="home/icon_storage_permission" title="存储权限" detail="保存音频文件" />
      </div>
      <DialogButtonRow
        cancelText="取消"
        cancelColor={AppColors.readableGrey}
        confirmText="申请权限"
        onCancel={closeTopRoute}
        onConfirm={() => {
          // Closing comes first because closeTopRoute acts on whatever is on top. `onApply` leads
          // to further routes, such as the banner of askPermission, and those must open over the
          // page and not over this sheet.
          closeTopRoute();
          onApply();
        }}
      />
    </DialogCard>
  );
}

/** Opens the sheet (a centred card); a tap on the dimmed area leaves it open. */
export function showPermissionExplainSheet(onApply: () => void): void {
  // The promise of the route is dropped, so `onApply` is the one signal a caller gets.
  void Nav.dialog(<PermissionExplainSheet onApply={onApply} />, { label: '权限申请', barrierDismissible: false });
}
