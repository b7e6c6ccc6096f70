// Offers the app's settings after a permanent denial. Only its buttons report a choice.
import { Nav } from '../../kit/navigator';
import { AppColors, AppTextStyles, textCss, units } from '../styles';
import { closeTopRoute } from '../views/closeTopRoute';
import { DialogBarrier } from '../views/dialogBarrier';
import { GradientButton } from '../views/gradientButton';
import './dialogs.css';

export interface PermissionSettingsDialogProps {
  permissionName: string;
  /**
   * True for "确认", false for "取消". Closing by the back key or by a tap beside the card does not
   * call it, so it cannot serve as a notice that the dialog has closed.
   */
  onResult: (confirmed: boolean) => void;
}

export function PermissionSettingsDialog({ permissionName, onResult }: PermissionSettingsDialogProps) {
  // Returns a handler: choose(true) in the markup runs at render and merely remembers the choice,
  // and the closing and the report happen on the tap.
  const choose = (confirmed: boolean) => () => {
    // Closes before reporting, so that this dialog is still the top route and anything `onResult`
    // opens is left alone.
    closeTopRoute();
    onResult(confirmed);
  };
  // Shared by both buttons so that they keep the same size; they differ in text, colours and
  // handler.
  const button = { fontSize: 16, width: 144, height: 40, radius: 20 };
  return (
    <DialogBarrier
      child={
        <div
          className="sd-settings-card"
          style={{ width: units.w(320), height: units.w(138), borderRadius: units.w(12), padding: `${units.w(18)} ${units.w(12)} ${units.w(16)}` }}
        >
          <div style={textCss(AppTextStyles.title)}>权限设置</div>
          <div style={textCss(AppTextStyles.body)}>{permissionName}权限已关闭，是否前往设置打开</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
            <GradientButton {...button} text="取消" textColor={AppColors.textLight} color={AppColors.cancelBackground} onTap={choose(false)} />
            <GradientButton {...button} text="确认" textColor={AppColors.white} gradient={AppColors.buttonGradient} onTap={choose(true)} />
          </div>
        </div>
      }
    />
  );
}

/** Opens the dialog; a tap beside the card or the back key closes it without a result. */
export function showPermissionSettingsDialog(props: PermissionSettingsDialogProps): void {
  // Returns at once and drops the route's promise; askPermission therefore answers false while
  // this dialog is still open.
  void Nav.dialog(<PermissionSettingsDialog {...props} />, { label: '权限设置', barrierDismissible: true });
}
