// "/splash": the full-screen picture with the app's icon and name, and the business id box; nothing reacts to touches.
import { observer } from 'mobx-react-lite';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { useFind } from '../kit/registry';
import { SplashController } from './splashController';

/**
 * Being an observer, the box redraws by itself when the id changes; reading the value during
 * render is what subscribes it. While the id is empty, the coloured box stays and only its text is
 * left out.
 */
const IdBox = observer(function IdBox({ controller }: { controller: SplashController }) {
  const businessId = controller.businessId.value;
  return (
    <div
      data-testid="splash-id"
      style={{
        position: 'absolute', left: units.w(18), bottom: units.h(24), height: units.h(21), padding: `0 ${units.w(3)}`,
        background: AppColors.splashIdBox, display: 'flex', alignItems: 'center', color: AppColors.white, fontSize: units.sp(14),
      }}
    >
      {businessId !== '' && `ID：${businessId}`}
    </div>
  );
});

/**
 * The route's binding has to register `SplashController` before this renders. The page is no
 * observer, so it hands the controller itself to `IdBox`; if it passed the current id instead, the
 * box would keep the empty string it started with.
 */
export function SplashPage() {
  const controller = useFind(SplashController);
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', userSelect: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetImageView name="splash/bg_splash" width="100%" height="100%" fit="fill" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: units.h(106), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ borderRadius: units.w(10), overflow: 'hidden', flex: 'none' }}>
          <AssetImageView name="mine/icon_app" width={48} height={48} />
        </div>
        <span style={{ marginLeft: units.w(10), color: AppColors.white, fontSize: units.sp(16), fontWeight: 700 }}>Sonvera</span>
      </div>
      <IdBox controller={controller} />
    </div>
  );
}
