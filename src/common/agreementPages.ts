// The in-app web pages of the privacy policy and the user agreement.
import { Env } from '../config/env';
import { Nav } from '../kit/navigator';

export function openPrivacyPolicy(): void {
  void Nav.toNamed('/webView', { webUrl: Env.current.privacyPolicyUrl });
}

export function openUserAgreement(): void {
  void Nav.toNamed('/webView', { webUrl: Env.current.serviceAgreementUrl });
}
