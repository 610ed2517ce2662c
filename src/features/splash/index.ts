/** The splash page and its binding, each a lazy chunk: the first route opens before either arrives. */
export const SplashPage = () => import('./SplashView');
export const splashBinding = () => import('./SplashBinding').then((m) => m.SplashBinding);
