export { homeRoutes } from './routes';
export { HomeController } from './HomeController';
export { MarqueeService } from './marquee';
export { marqueeGifts } from './marquee/marqueeGifts';
export { APP_WIDE_READ_RULES, APP_WIDE_TOPICS, onAppWideRecords } from './topics';
export type { VersionCheck, VersionCheckHooks } from './update';
export type { AppVersionInfo } from './models';
/** The update check, its dialog and the store link, loaded with the first page that asks for them. */
export const appUpdates = () => import('./appUpdates');
/** The home tab's page, as a lazy chunk. */
export const HomePage = () => import('./HomeView');
