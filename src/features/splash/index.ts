export { SplashController } from './SplashController';
export { SplashBinding } from './SplashBinding';
export const SplashPage = () => import('./SplashView');
