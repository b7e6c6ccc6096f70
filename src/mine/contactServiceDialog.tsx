// The customer service's QR code in a card, with "保存到相册" and a close icon below the card.
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { Nav } from '../kit/navigator';
import { contactQrAsset } from './aboutController';
import './mine.css';

/**
 * The card keeps no state and saves nothing itself: the button just calls onSave, so any closing
 * after a save has to come from that callback. The close icon calls closeTopRoute, which relies on
 * this dialog being the top route while it shows.
 */
export function ContactServiceDialog({ onSave }: { onSave: () => void }) {
  return (
    <div className="sv-contact">
      <div className="sv-contact-card" style={{ width: units.w(280), padding: units.w(20), borderRadius: units.w(12) }}>
        <div style={{ fontSize: units.sp(18), fontWeight: 700, color: AppColors.textDark }}>联系客服</div>
        <div style={{ height: units.w(16) }} />
        <img src={contactQrAsset} alt="客服二维码" draggable={false} style={{ width: units.w(150), height: units.w(150), objectFit: 'contain', display: 'block' }} />
        <div style={{ height: units.w(12) }} />
        <div style={{ fontSize: units.sp(13), color: AppColors.readableGrey }}>保存后，请使用微信扫一扫添加</div>
        <div style={{ height: units.w(16) }} />
        <button
          type="button"
          className="sv-brand-button sv-ink"
          style={{ width: '100%', height: units.w(44), borderRadius: units.w(22), fontSize: units.sp(16) }}
          onClick={() => onSave()}
        >
          保存到相册
        </button>
      </div>
      <button type="button" className="sv-contact-close sv-hit" aria-label="关闭" style={{ marginTop: units.w(20) }} onClick={closeTopRoute}>
        <AssetImageView name="mine/icon_close" width={32} height={32} />
      </button>
    </div>
  );
}

/**
 * The result of Nav.dialog is dropped, so the caller carries on at once and isn't told when or how
 * the dialog was closed. barrierDismissible lets a tap beside the card close it too, without
 * onSave being called.
 */
export function showContactServiceDialog(onSave: () => void): void {
  void Nav.dialog(<ContactServiceDialog onSave={onSave} />, { label: '联系客服', barrierDismissible: true });
}
