// The privacy consent dialog: only acceptance closes it; refusing leaves the app.
import { when } from 'mobx';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { getBusinessId, savePrivacyStatus } from '../preferences';
import { assetImagePath } from '../views/assetImageView';
import { Nav, RouteContext, useWillPop } from '../../kit/navigator';
import { Toast } from '../../kit/overlay';
import { system } from '../../platform/system';
import { PrivacyPolicyLink, UserAgreementLink } from '../agreementLinks';
import './privacyConsentDialog.css';
import { AppColors } from '../styles';

/** From the agree tap to acceptance: with the tick box, and with the self-ticking button. */
export const acceptDelayMs = { withCheck: 100, withoutCheck: 400 } as const;
/**
 * From the refuse tap to the system.exitApp call; the dialog is not closed in between.
 */
export const refuseDelayMs = 100;

export interface PrivacyConsentDialogProps {
  /**
   * Called with true once acceptance has gone through. A refusal does not reach it, since that
   * path exits the app instead.
   */
  onResult: (agreed: boolean) => void;
  /**
   * Absent counts as false, the variant whose agree button ticks itself.
   */
  showCheck?: boolean;
}

const boxes = [
  '您可以了解我们会收集您个人信息的类型，了解我们如何收集、使用、存储您的个人信息，以及您拥有哪些权利等等事项。',
  '未经过您的同意，我们不会向第三方主动提供、分享您的信息;',
  '如您同意，请点击“同意”按钮以确认我们将严格按照上述政策向您提供服务;如点击“不同意”按钮，您可能无法使用我们提供的贴心服务和完整功能。',
];
const permissionBoxes = [
  '读取录音、存储权限信息时是为了提供录制音频，保存音频文件服务',
  '设备信息：我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取相关权限。',
];

interface AgreementLineProps {
  showCheck: boolean;
  ticked: boolean;
  onTick: () => void;
  children: ReactNode;
}

/** With the tick box the whole line is the label of a real checkbox (a tap anywhere on it ticks); without, plain text. */
function AgreementLine({ showCheck, ticked, onTick, children }: AgreementLineProps) {
  // ticked and onTick go unused here: in this variant the tick image sits inside the agree button.
  if (!showCheck) return <div className="sv-privacy-agreement sv-privacy-gap" data-testid="privacy-agreement-line">{children}</div>;
  return (
    <label className="sv-privacy-agreement sv-privacy-gap" data-testid="privacy-agreement-line">
      <input type="checkbox" className="sv-privacy-checkbox" checked={ticked} onChange={onTick} />
      {children}
    </label>
  );
}

export function PrivacyConsentDialog(props: PrivacyConsentDialogProps) {
  const route = useContext(RouteContext);
  // Fixed when the dialog opens.
  const [showCheck] = useState(props.showCheck ?? false);
  // The function is handed over uncalled, so the id read at the first render is kept for as long
  // as the dialog lives.
  const [businessId] = useState(getBusinessId);
  const [ticked, setTicked] = useState(false);
  // Same value as ticked, but readable right after a change: ticked is fixed for the handlers of
  // one render, so onAgree could not see in it the tick it has just set.
  const tickedNow = useRef(false);
  // Set by whichever of acceptance and refusal comes first; after that neither can begin. It is a
  // ref because timers started in older renders must see it too, and nothing drawn depends on it.
  const settled = useRef(false);
  const latest = useRef(props.onResult);
  // Refreshed on each render, so an acceptance that has waited in a timer or in when calls the
  // callback of the latest render.
  latest.current = props.onResult;
  useWillPop(() => false);

  // The one place that changes the tick, which keeps the ref and the drawn state equal.
  const setTick = (value: boolean) => {
    tickedNow.current = value;
    setTicked(value);
  };

  // However many acceptances were scheduled, one runs; it closes this dialog's route, waiting while a page
  // opened from its links is on top.
  const accept = () => {
    if (settled.current) return;
    settled.current = true;
    // Not waited for: closing does not depend on the store's answer.
    void savePrivacyStatus();
    // when runs its effect a single time, at once if the condition already holds. Without a route
    // the condition is true straight away and only the callback is run.
    when(
      () => !route || Nav.top === route,
      () => {
        // Nav.back is given no route, so it has to run while this one is on top and before the
        // callback, which may open something else. A route that is already exiting is not asked to
        // close a second time.
        if (route && !route.exiting) Nav.back(true);
        latest.current(true);
      },
    );
  };

  const onTick = () => setTick(!tickedNow.current);

  const onAgree = () => {
    if (showCheck) {
      // A tap without the tick schedules nothing and leaves the box as it is, so the user has to
      // tick and then tap again.
      if (tickedNow.current) setTimeout(accept, acceptDelayMs.withCheck);
      else Toast.show('请先勾选同意协议');
      return;
    }
    // The first tap turns false into true and sets acceptance for 400 ms later. A second tap
    // within that time clears the tick and schedules nothing, but the first timer still runs.
    setTick(!tickedNow.current);
    if (tickedNow.current) setTimeout(accept, acceptDelayMs.withoutCheck);
  };

  const onRefuse = () => {
    if (settled.current) return;
    // Set now and not when the timer fires, which blocks an acceptance still waiting: agree at 0
    // ms without the tick box, refuse at 200 ms, exit at 300 ms, and the accept due at 400 ms
    // returns at once.
    settled.current = true;
    setTimeout(() => system.exitApp(), refuseDelayMs);
  };

  // Ticked with '_003' gives mine/icon_check_active_003, for the agreement line; unticked with ''
  // gives mine/icon_check_default, for the agree button.
  const tickImage = (suffix: '' | '_003') => (
    <img
      className="sv-privacy-tick" alt="" data-ticked={ticked} data-testid="privacy-tick"
      src={assetImagePath(`mine/icon_check_${ticked ? 'active' : 'default'}${suffix}`)}
    />
  );

  return (
    <div className="sv-privacy" data-testid="privacy-dialog">
      <div className="sv-privacy-group">
        <div className="sv-privacy-card">
          <div className="sv-privacy-title">隐私政策和用户协议</div>
          <div>
            <span style={{ color: AppColors.nearBlack }}>
              尊敬的Android用户{businessId !== '' && `（${businessId}）`}
              <br />
            </span>
            <span style={{ color: AppColors.textDark }}>您好!根据我国最新的法律法规及监管政策的要求，我们认真修订了</span>
            <PrivacyPolicyLink className="sv-privacy-link" style={{ color: AppColors.brand }}>《隐私政策》</PrivacyPolicyLink>
            <span style={{ color: AppColors.textDark }}>和</span>
            <UserAgreementLink className="sv-privacy-link" style={{ color: AppColors.agreementRed }}>《用户协议》</UserAgreementLink>
            <span style={{ color: AppColors.textDark }}>，并向您及时推送本提示，请您仔细阅读并确保充分理解软件相关条款。</span>
          </div>
          <div className="sv-privacy-scroll" tabIndex={0} role="region" aria-label="协议要点">
            {boxes.map((text, index) => (
              <div key={index} className={index > 0 ? 'sv-privacy-box sv-privacy-gap' : 'sv-privacy-box'}>{text}</div>
            ))}
            <div className="sv-privacy-line sv-privacy-gap-13">在使用过程中，为了向您提供更好的服务我们需要获取以下权限和信息：</div>
            {permissionBoxes.map((text, index) => (
              <div key={index} className="sv-privacy-box sv-privacy-gap">{text}</div>
            ))}
          </div>
          <div className="sv-privacy-line sv-privacy-gap">您可以通过点击协议链接阅读完整版内容，了解全部的条款详细内容。</div>
          <AgreementLine showCheck={showCheck} ticked={ticked} onTick={onTick}>
            {showCheck && (
              <>
                {tickImage('_003')}
                <span style={{ display: 'inline-block', width: 'calc(var(--dp-w) * 3)' }} />
              </>
            )}
            <span style={{ fontWeight: 700 }}>{showCheck ? '我已阅读并同意' : '查看完整版'}</span>
            <UserAgreementLink className="sv-privacy-link" style={{ color: AppColors.brand }}>《用户协议》</UserAgreementLink>
            <span>及</span>
            <PrivacyPolicyLink className="sv-privacy-link" style={{ color: AppColors.brand }}>《隐私协议》</PrivacyPolicyLink>
          </AgreementLine>
          <button type="button" className="sv-privacy-agree" onClick={onAgree}>
            {!showCheck && tickImage('')}
            <span>同意并继续</span>
          </button>
          <button type="button" className="sv-privacy-refuse" onClick={onRefuse}>不同意</button>
        </div>
        <img className="sv-privacy-picture" src={assetImagePath('mine/icon_privacy_bg')} alt="" style={{ width: 'calc(var(--dp-w) * 146)', height: 'calc(var(--dp-w) * 125)' }} />
      </div>
    </div>
  );
}

/** Opens the consent dialog; the back key and the dimmed area cannot close it. Completes with true on acceptance. */
export function showPrivacyDialog(onResult: (agreed: boolean) => void, showCheck = false): Promise<boolean | undefined> {
  // Acceptance reaches the caller both ways: through onResult, and as the true that accept passes
  // to Nav.back.
  return Nav.dialog<boolean>(<PrivacyConsentDialog onResult={onResult} showCheck={showCheck} />, { label: '隐私政策和用户协议', barrierDismissible: false });
}
