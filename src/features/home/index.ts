export { homeRoutes } from './routes';
export { HomeController } from './HomeController';
export { MarqueeService } from './marquee';
/** The home tab's page, as a lazy chunk. */
export const HomePage = () => import('./HomeView');
