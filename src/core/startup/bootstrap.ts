import { Get } from '@/core/locator';
import { LoggerManager, type LoggerOptions } from '@/core/logging';
import { Storage } from '@/core/storage';
import type { KeyValueBackend } from '@/platform/preferences';
import { PrivacyConsentService, type PendingService } from './PrivacyConsentService';

export interface BootOptions {
  logger: LoggerOptions;
  preferences: KeyValueBackend;
  secureStore?: KeyValueBackend;
  /** the start-ups that wait for consent, in their order */
  startups?: readonly PendingService[];
  /** status bar and other window chrome */
  prepareWindow?: () => void;
  runApp?: () => void;
}

/** The consent gate is the first service of the locator; registering it reads the stored consent at once. */
export function initEssentialServices(): PrivacyConsentService {
  return Get.put(new PrivacyConsentService());
}

/** The start of the process, each step finished before the next. */
export async function bootstrap(o: BootOptions): Promise<void> {
  await LoggerManager.init(o.logger);
  await Storage.init(o.preferences, o.secureStore ?? o.preferences);
  const gate = initEssentialServices();
  for (const s of o.startups ?? []) gate.addPendingService(s.init, s.name);
  o.prepareWindow?.();
  o.runApp?.();
}
