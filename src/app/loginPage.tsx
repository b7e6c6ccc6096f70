// The WeChat sign-in page: the picture, the greeting, "微信登录" and the agreement row at the bottom.
import { observer } from 'mobx-react-lite';
import { AppColors, AppTextStyles, textCss, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { GradientButton } from '../common/views/gradientButton';
import { BackArrow } from '../common/views/titleBar';
import { useFind } from '../kit/registry';
import { PrivacyPolicyLink, UserAgreementLink } from '../common/agreementLinks';
import { LoginController } from './loginController';
import './loginPage.css';

/**
 * The tick lives in the controller because both the checkbox here and the prompt's agree callback
 * write it. The sign-in button works without the tick too: login() checks the flag itself and
 * opens the prompt instead of sending the request.
 */
export const LoginPage = observer(function LoginPage() {
  // LoginBinding has to register the type first; it makes the controller only on a lookup such as
  // this one.
  const controller = useFind(LoginController);
  // Reading the value during render makes the observer render again when it changes, also when the
  // prompt sets it. Icon, aria-checked and toggle share this one reading: while it is false a tap
  // writes true, and after the next render a tap writes false.
  const agreed = controller.agreed.value;
  // The agreement links are siblings of the checkbox button, not its children, so a tap on a link
  // does not flip the tick. The safe-area inset is added to the column's top padding only; the
  // background picture lies outside that column.
  return (
    <div className="sv-login">
      <AssetImageView name="login/bg_login" width="100%" height="100%" fit="cover" className="sv-login-bg" />
      <div
        className="sv-login-column"
        style={{ padding: `calc(${units.w(20)} + env(safe-area-inset-top)) ${units.w(24)} ${units.w(50)}` }}
      >
        <button type="button" className="sv-login-back" aria-label="返回" onClick={closeTopRoute}>
          <BackArrow color={AppColors.textDark} />
        </button>
        <div style={{ height: units.w(90) }} />
        <AssetImageView name="mine/icon_app" width={80} height={80} fit="cover" className="sv-login-icon" />
        <div style={{ height: units.w(20) }} />
        <div style={textCss(AppTextStyles.headlineLight)}>欢迎登录</div>
        <div style={{ height: units.w(2) }} />
        <div style={textCss(AppTextStyles.headline)}>Sonvera</div>
        <div style={{ height: units.w(40) }} />
        <div className="sv-login-centred" style={textCss(AppTextStyles.hint)}>第三方账号快速登录</div>
        <div style={{ height: units.w(8) }} />
        <GradientButton text="微信登录" fontSize={16} width="100%" height={46} radius={12} textColor={AppColors.white}
          color={AppColors.wechatGreen} onTap={() => controller.login()} />
        <div className="sv-login-spacer" />
        <div className="sv-login-agreement" style={{ paddingLeft: units.w(20) }}>
          <button
            type="button"
            className="sv-login-tick sv-hit"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意协议"
            style={{ width: units.w(18), height: units.w(18) }}
            onClick={() => (controller.agreed.value = !agreed)}
          >
            <AssetImageView name={agreed ? 'login/icon_check_active' : 'login/icon_check_default'} width={18} height={18} fit="cover" />
          </button>
          <div style={{ width: units.w(3) }} />
          <span style={textCss(AppTextStyles.bodyDark)}>我已阅读并同意</span>
          <UserAgreementLink className="sv-login-link" style={textCss(AppTextStyles.link)}>《服务协议》</UserAgreementLink>
          <span style={textCss(AppTextStyles.bodyDark)}>和</span>
          <PrivacyPolicyLink className="sv-login-link" style={textCss(AppTextStyles.link)}>《隐私政策》</PrivacyPolicyLink>
        </div>
      </div>
    </div>
  );
});
