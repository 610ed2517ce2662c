export { homeRoutes } from './routes';
export { HomeController } from './HomeController';
export { MarqueeService } from './marquee';
export { marqueeGifts } from './marquee/marqueeGifts';
export { APP_WIDE_TOPICS, onAppWideFrame } from './topics';
/** The home tab's page, as a lazy chunk. */
export const HomePage = () => import('./HomeView');
