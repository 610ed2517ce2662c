import { AppSettings, type AppSettingsShape } from './index';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the API host is the test platform's: one of the test domains or under one, or a loopback address. */
export function isTestApiHost(apiBase: string = AppSettings.apiBase, domains: readonly string[] = AppSettings.testApiDomains): boolean {
  let host: string;
  try {
    host = new URL(apiBase).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (LOOPBACK.test(host)) return true;
  return domains.some((d) => {
    const domain = d.toLowerCase().replace(/^\.+/, '');
    return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  });
}

/** The customer-service account of the platform the API host belongs to. */
export function customerServiceId(settings: AppSettingsShape = AppSettings): string {
  const { test, production } = settings.customerServiceIds;
  return isTestApiHost(settings.apiBase, settings.testApiDomains) ? test : production;
}

/** Whether an account is the platform's customer service, on either platform. */
export function isCustomerServiceId(accountId: string, settings: AppSettingsShape = AppSettings): boolean {
  const { test, production } = settings.customerServiceIds;
  return accountId !== '' && (accountId === test || accountId === production);
}
