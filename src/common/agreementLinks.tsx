// The links to the privacy policy and the user agreement inside running text.
import type { CSSProperties, ReactNode } from 'react';
import { TextLink } from './views/textLink';
import { Env } from '../config/env';
import { openPrivacyPolicy, openUserAgreement } from './agreementPages';

interface AgreementLinkProps {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function PrivacyPolicyLink(props: AgreementLinkProps) {
  return <TextLink {...props} href={Env.current.privacyPolicyUrl} onOpen={openPrivacyPolicy} />;
}

export function UserAgreementLink(props: AgreementLinkProps) {
  return <TextLink {...props} href={Env.current.serviceAgreementUrl} onOpen={openUserAgreement} />;
}
