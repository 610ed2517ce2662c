import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/logging';
import { Nav, useRouteArgs } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { argBool, argOptText, argText } from '@/core/routes';
import { Icon } from '@/shared/share';
import styles from './VideoPlayerView.module.css';

type Phase = 'loading' | 'ready' | 'failed';

/** One network video full screen on black, with the cover until it shows. */
export default function VideoPlayerView() {
  const args = useRouteArgs();
  const videoUrl = argText(args, 'videoUrl');
  const coverImage = argOptText(args, 'coverImage');
  const autoPlay = argBool(args, 'autoPlay', true);
  const looping = argBool(args, 'looping', false);

  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [started, setStarted] = useState(false);
  const [playError, setPlayError] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (videoUrl) return;
    const t = setTimeout(() => {
      Nav.back();
      Snackbar.show({ title: '提示', message: '视频链接无效', tone: 'info', durationMs: 2000 });
    }, 0);
    return () => clearTimeout(t);
  }, [videoUrl]);

  const retry = () => {
    setPlayError(null);
    setStarted(false);
    setPhase('loading');
    // a new player for the same address
    setAttempt((n) => n + 1);
  };

  const onReady = () => {
    setPhase('ready');
    if (autoPlay) void video.current?.play().catch((e: unknown) => log.warn('自动播放失败:', e instanceof Error ? e.message : String(e)));
  };

  const onError = () => {
    const err = video.current?.error;
    if (phase === 'ready') {
      setPlayError(err?.message || '视频无法播放');
      return;
    }
    log.error('视频初始化失败: ', err?.message ?? `code ${err?.code ?? '?'}`);
    setPhase('failed');
    Snackbar.show({ title: '播放失败', message: '请检查网络连接或视频链接是否正确', tone: 'info', durationMs: 3000 });
  };

  if (!videoUrl) return <div className={styles.page} data-testid="video.page" />;

  return (
    <div className={styles.page} data-testid="video.page" data-phase={phase}>
      {phase === 'failed' && (
        <div className={styles.error} data-testid="video.error">
          <Icon name="error" size="60px" />
          <div className={styles.errorTitle}>视频加载失败</div>
          <div className={styles.errorText}>请检查网络连接或视频链接是否正确</div>
          <button type="button" className={styles.retry} onClick={retry} data-testid="video.reload">
            重新加载
          </button>
          <button type="button" className={styles.backText} onClick={() => Nav.back()} data-testid="video.errorBack">
            返回
          </button>
        </div>
      )}
      {phase !== 'failed' && (
        <div className={phase === 'ready' ? styles.stage : styles.hidden}>
          <video
            key={attempt}
            ref={video}
            className={styles.video}
            src={videoUrl}
            controls
            playsInline
            loop={looping}
            preload="auto"
            onLoadedMetadata={onReady}
            onPlaying={() => setStarted(true)}
            onError={onError}
            data-testid="video.player"
          />
          {phase === 'ready' && !started && (coverImage ? <img className={styles.cover} src={coverImage} alt="" data-testid="video.cover" /> : null)}
          {playError !== null && (
            <div className={styles.playError} data-testid="video.playError">
              <Icon name="error" size="50px" />
              <div className={styles.errorTitle}>播放失败</div>
              <div className={styles.errorText}>{playError}</div>
              <button type="button" className={styles.retry} onClick={retry} data-testid="video.retry">
                重试
              </button>
            </div>
          )}
        </div>
      )}
      {phase === 'ready' && (
        <button type="button" className={styles.close} onClick={() => Nav.back()} aria-label="关闭" data-testid="video.close">
          <Icon name="close" size="24px" />
        </button>
      )}
    </div>
  );
}
