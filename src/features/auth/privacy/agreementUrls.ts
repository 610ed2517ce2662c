import { AppSettings } from '@/core/config';

/** The platform's own agreement pages, used wherever the server parameters give no address. */
export function defaultServiceAgreementUrl(): string {
  return `https://${AppSettings.mobilePagesHost}/public/service-agreement`;
}

export function defaultPrivacyPolicyUrl(): string {
  return `https://${AppSettings.mobilePagesHost}/public/privacy-policy`;
}

export function serviceAgreementUrlOrDefault(url: string): string {
  return url ? url : defaultServiceAgreementUrl();
}

export function privacyPolicyUrlOrDefault(url: string): string {
  return url ? url : defaultPrivacyPolicyUrl();
}
