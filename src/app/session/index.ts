import { Get } from '@/core/locator';
import { SessionTeardown } from '@/core/ports';
import { Session } from './Session';
import { AppSessionTeardown } from './teardown';

export { Session } from './Session';
export { AppSessionTeardown } from './teardown';

/** The session's one way out, registered with the app-wide services: features reach it through the port. */
export function registerSessionTeardown(): void {
  Get.put(new AppSessionTeardown(), { as: SessionTeardown, permanent: true });
}

/**
 * Starts the signed-in session; the tab shell's binding calls it when a signed-in user arrives there. The locator
 * ignores a second registration, so a session running already (the shell shown again after the youth-mode page)
 * goes on and the new one never starts.
 */
export function startSession(): void {
  Get.put(new Session(), { permanent: true });
}
