// Says why a permission is wanted while the browser's permission prompt is up: a card at the top.
import { Nav } from '../../kit/navigator';
import { AppTextStyles, textCss, units } from '../styles';

export interface PermissionExplainBannerProps {
  /** "录音" or "存储". */
  permissionName: string;
  reason: string;
}

export function PermissionExplainBanner({ permissionName, reason }: PermissionExplainBannerProps) {
  return (
    // Taps beside the card fall through to the route's barrier, which closes the banner.
    <div className="sd-surface" style={{ pointerEvents: 'none' }}>
      <div
        className="sd-banner"
        role="status"
        style={{
          // The dialog layer's own safe-area padding does not reach an absolutely placed card: it sits below a notch itself.
          top: 'env(safe-area-inset-top, 0px)',
          left: units.w(28),
          width: `calc(100% - ${units.w(56)})`,
          height: units.w(70),
          paddingLeft: units.w(16),
          borderRadius: units.w(12),
        }}
      >
        <div style={textCss(AppTextStyles.title)}>{permissionName}权限使用说明</div>
        <div style={textCss(AppTextStyles.body)}>{reason}</div>
      </div>
    </div>
  );
}

/** Opens the banner; the back key or a tap on the barrier closes it. Answers when it has closed. */
export function showPermissionExplainBanner(props: PermissionExplainBannerProps): Promise<unknown> {
  return Nav.dialog(<PermissionExplainBanner {...props} />, { label: `${props.permissionName}权限使用说明`, barrierDismissible: true });
}
