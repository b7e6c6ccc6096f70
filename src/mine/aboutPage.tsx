// "/aboutUs": the app icon, name and version, the agreement and contact rows, and the extra-info rows.
import { observer } from 'mobx-react-lite';
import { Env } from '../config/env';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { PageFrame } from '../common/views/pageFrame';
import { Nav } from '../kit/navigator';
import { useFind } from '../kit/registry';
import { AboutController } from './aboutController';
import { showContactServiceDialog } from './contactServiceDialog';
import { ExtraInfoView } from './extraInfoView';
import { MineRow } from './minePage';
import './mine.css';

/**
 * Each label is at once the row's text, its React key and the value onRowTap compares against. A
 * label changed here alone would leave a row that does nothing when tapped, and two equal labels
 * would clash as keys. The array order is the order on screen.
 */
const rows = [
  { label: '用户协议', icon: 'mine/icon_servicepolicy' },
  { label: '隐私政策', icon: 'mine/icon_privacypolicy' },
  { label: '联系客服', icon: 'mine/icon_privacypolicy' },
];

/** An extra-info link opens up to its first "#". */
export function extraInfoAddress(link: string): string {
  const hash = link.indexOf('#');
  return hash < 0 ? link : link.slice(0, hash);
}

export const AboutPage = observer(function AboutPage() {
  const controller = useFind(AboutController);
  // The addresses are read from Env.current at the moment of the tap, not when the page renders.
  // The contact row opens no page: it hands the dialog a callback, so saving the QR code stays
  // with the controller and the dialog needs no reference to it.
  const onRowTap = (label: string) => {
    if (label === '用户协议') void Nav.toNamed('/webView', { webUrl: Env.current.serviceAgreementUrl });
    else if (label === '隐私政策') void Nav.toNamed('/webView', { webUrl: Env.current.privacyPolicyUrl });
    else if (label === '联系客服') showContactServiceDialog(() => void controller.saveContactQr());
  };
  return (
    <PageFrame
      title="关于我们"
      backgroundColor={AppColors.white}
      body={
        <div className="sv-about">
          <div style={{ height: units.w(40) }} />
          <AssetImageView name="mine/icon_app" width={80} height={80} fit="cover" className="sv-about-icon" />
          <div style={{ marginTop: units.w(12), fontSize: units.sp(18), fontWeight: 700, color: AppColors.textDark }}>Sonvera</div>
          <div data-testid="about-version" style={{ marginTop: units.w(6), fontSize: units.sp(13), color: AppColors.readableGrey }}>
            {controller.version.value} | durnex
          </div>
          <div className="sv-about-rows" style={{ marginTop: units.w(30) }}>
            {rows.map((row, index) => (
              <div key={row.label}>
                {index > 0 && <div className="sv-mine-divider" style={{ margin: `0 ${units.w(16)}` }} />}
                <MineRow icon={row.icon} label={row.label} onTap={() => onRowTap(row.label)} />
              </div>
            ))}
          </div>
          <div className="sv-about-spacer" />
          <div style={{ paddingBottom: `calc(${units.w(24)} + env(safe-area-inset-bottom))` }}>
            <ExtraInfoView
              projectId="49"
              appClient="100013"
              textStyle={{ fontSize: 14, color: AppColors.readableGrey, fontWeight: 400 }}
              onLinkTap={(link) => void Nav.toNamed('/webView', { webUrl: extraInfoAddress(link) })}
            />
          </div>
        </div>
      }
    />
  );
});
