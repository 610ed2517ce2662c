import { AppSettings, type AppSettingsShape } from './index';

// read by the chat only: kept out of the settings module, which the start-up bundle carries

/** Whether a file may be fetched from `url`: an http(s) address on the API host or a trusted media host. */
export function isTrustedMediaUrl(url: string, settings: AppSettingsShape = AppSettings): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  let apiHost = '';
  try {
    apiHost = new URL(settings.apiBase).host;
  } catch {
    // no usable API host: only the listed ones count
  }
  const hosts = [apiHost, ...settings.trustedMediaHosts].map((h) => h.toLowerCase()).filter((h) => h !== '');
  return hosts.includes(parsed.host.toLowerCase()) || hosts.includes(parsed.hostname.toLowerCase());
}
