// Asks for the agreement when "微信登录" is tapped without the tick.
import { AppColors, AppTextStyles, textCss, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { GradientButton } from '../common/views/gradientButton';
import { Nav } from '../kit/navigator';
import { PrivacyPolicyLink, UserAgreementLink } from '../common/agreementLinks';
import './loginPage.css';

/**
 * Refusing only closes the prompt, so the tick stays off and the next tap on sign-in asks again.
 * Agreeing is reported through onAgree alone.
 */
export function LoginPromptDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <div className="sv-login-prompt" style={{ width: units.w(320), height: units.w(277), borderRadius: units.w(12), padding: `0 ${units.w(12)}` }}>
      <AssetImageView name="login/icon_login_tips" width={120} height={120} fit="cover" />
      <div style={textCss(AppTextStyles.dialogTitle)}>登录提示</div>
      <div style={{ height: units.w(8) }} />
      <p className="sv-login-prompt-text">
        <span style={textCss(AppTextStyles.body)}>请您认真阅读</span>
        <UserAgreementLink className="sv-login-link" style={textCss(AppTextStyles.link)}>《服务协议》</UserAgreementLink>
        <span style={textCss(AppTextStyles.body)}>和</span>
        <PrivacyPolicyLink className="sv-login-link" style={textCss(AppTextStyles.link)}>《隐私政策》</PrivacyPolicyLink>
        <span style={textCss(AppTextStyles.body)}>的全部条款，同意接受后可开始使用我们的服务。</span>
      </p>
      <div style={{ height: units.w(12) }} />
      <div className="sv-login-prompt-buttons">
        <GradientButton text="不同意" fontSize={16} width={144} height={40} radius={12} textColor={AppColors.textLight}
          color={AppColors.cancelBackground} onTap={closeTopRoute} />
        <GradientButton text="同意" fontSize={16} width={144} height={40} radius={12} textColor={AppColors.white}
          gradient={AppColors.buttonGradient} onTap={() => {
            // Closing comes first because it acts on whatever route is on top: a callback that
            // opened a route before it would have that route closed and the prompt left standing.
            closeTopRoute();
            // LoginController's callback sets the tick and calls login() again after 200 ms; that
            // second call passes the tick check and sends the request.
            onAgree();
          }} />
      </div>
    </div>
  );
}

/** A tap beside the card closes nothing; the back key closes the prompt. */
export function showLoginPromptDialog(onAgree: () => void): void {
  // The dialog's result is dropped, since the choice travels through the callback; leaving by the
  // back key therefore counts as not agreeing.
  void Nav.dialog(<LoginPromptDialog onAgree={onAgree} />, { label: '登录提示', barrierDismissible: false });
}
