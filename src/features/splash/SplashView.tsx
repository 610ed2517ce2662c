/*
 * Shows the brand picture with the player over it and tells the controller when to decide.
 * Mounting starts the background fetches; the decision follows from the animation's end or, after
 * a load error, from a timer. The view does not navigate and leaves that to the controller.
 */
import { useEffect, useState } from 'react';
import { useController } from '@/core/locator';
import { log } from '@/core/logging';
import { SvgaPlayer } from '@/shared/animation';
import { SplashController } from './SplashController';
import { SplashStill } from './SplashStill';
import stillStyles from './SplashStill.module.css';
import styles from './SplashView.module.css';

export const SPLASH_ANIMATION = 'assets/svga/vorlin.svga';
export { SPLASH_STILL } from './SplashStill';
/** How long the fallback stays when the animation cannot be played. */
export const SPLASH_FALLBACK_MS = 3000;

/** The brand animation, played once; its end hands over to the controller's decision. */
export default function SplashView() {
  const controller = useController(SplashController);
  // Keeps the player hidden until it has loaded; the still picture below shows meanwhile.
  const [isLoading, setLoading] = useState(true);
  const [hasError, setError] = useState(false);

  // Runs on mount without waiting for the player, so the fetches use the animation's time.
  useEffect(() => {
    void controller.initializeWithoutNavigation();
  }, [controller]);

  useEffect(() => {
    if (!hasError) return;
    const timer = setTimeout(() => void controller.proceedAfterAnimation(), SPLASH_FALLBACK_MS);
    // Cancels the pending decision if the view goes away before the 3 s are over.
    return () => clearTimeout(timer);
  }, [hasError, controller]);

  // Replaces the player as well as the picture, so after an error the timer above is what moves
  // the start on.
  if (hasError) {
    return (
      <div className={stillStyles.page} data-testid="splash">
        <Fallback />
      </div>
    );
  }
  return (
    <SplashStill>
      <SvgaPlayer
        src={SPLASH_ANIMATION}
        loops={1}
        contentMode="AspectFill"
        className={isLoading ? styles.hidden : styles.animation}
        testId="splash.animation"
        onLoad={() => setLoading(false)}
        onFinished={() => {
          log.info('🎬 [SplashView] 动画执行完成');
          void controller.proceedAfterAnimation();
        }}
        onError={(err) => {
          log.error('❌ [SplashView] 加载动画文件失败:', err);
          log.error('❌ [SplashView] 加载动画失败:', err);
          setError(true);
        }}
      />
    </SplashStill>
  );
}

function Fallback() {
  return (
    <div className={styles.fallback} data-testid="splash.fallback">
      <div className={styles.logo}>
        <svg viewBox="0 0 24 24" width="60" height="60" fill="#fff" aria-hidden="true" className={styles.icon}>
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
        </svg>
      </div>
      <div className={styles.slogan}>年轻就要"嚎"出来</div>
    </div>
  );
}
