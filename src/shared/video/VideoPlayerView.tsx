/*
 * Plays the video named in the route arguments and moves through the phases loading, ready and
 * failed. While loading, the element is mounted under the hidden style, so its metadata or error
 * can move the phase on. An error during loading replaces the player with a reload screen; a later
 * one is laid over the player. A retry raises `attempt`, which is the element's key, so React
 * mounts a new one.
 */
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
  // Stays false until playback first runs, so without autoplay the cover remains after the video
  // is ready.
  const [started, setStarted] = useState(false);
  const [playError, setPlayError] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  // The listeners outlive a single render, while the handlers read `phase` from the render that
  // made them. Going through these refs, refreshed on each render, a listener calls the current
  // handler.
  const onReadyRef = useRef<() => void>(() => {});
  const onErrorRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (videoUrl) return;
    // The cleanup cancels the timer, so a view that unmounts first, or an effect that is run
    // twice, doesn't go back an extra time.
    const t = setTimeout(() => {
      Nav.back();
      Snackbar.show({ title: '提示', message: '视频链接无效', tone: 'info', durationMs: 2000 });
    }, 0);
    return () => clearTimeout(t);
  }, [videoUrl]);

  const retry = () => {
    setPlayError(null);
    setStarted(false);
    // Both the listener effect and `onReady` act only in the loading phase, so a retry has to
    // return to it.
    setPhase('loading');
    // a new player for the same address
    setAttempt((n) => n + 1);
  };

  const onReady = () => {
    if (phase !== 'loading') return;
    setPhase('ready');
    // `play()` rejects when the browser blocks autoplay. That is only logged: the phase stays
    // ready and the user can start the video with the controls.
    if (autoPlay) void video.current?.play().catch((e: unknown) => log.warn('自动播放失败:', e instanceof Error ? e.message : String(e)));
  };

  onReadyRef.current = onReady;
  // a player that is ready before its listeners are attached still counts
  useEffect(() => {
    const v = video.current;
    // These listeners serve the loading phase only. Once ready, the element's `onError` prop takes
    // over, so one error isn't handled twice.
    if (!v || phase !== 'loading') return;
    const ready = () => onReadyRef.current();
    const failed = () => onErrorRef.current();
    // An error is checked before readiness, so a player that has already failed isn't taken for
    // ready. A `readyState` of 1 means the metadata is loaded.
    if (v.error) failed();
    else if (v.readyState >= 1) ready();
    v.addEventListener('loadedmetadata', ready);
    v.addEventListener('error', failed);
    return () => {
      v.removeEventListener('loadedmetadata', ready);
      v.removeEventListener('error', failed);
    };
  }, [attempt, phase]);

  const onError = () => {
    const err = video.current?.error;
    // The player had loaded, so it stays mounted and the message goes over it; `||` also replaces
    // an empty message.
    if (phase === 'ready') {
      setPlayError(err?.message || '视频无法播放');
      return;
    }
    log.error('视频初始化失败: ', err?.message ?? `code ${err?.code ?? '?'}`);
    setPhase('failed');
    Snackbar.show({ title: '播放失败', message: '请检查网络连接或视频链接是否正确', tone: 'info', durationMs: 3000 });
  };

  onErrorRef.current = onError;

  // This return has to stay below the hooks, which React needs in the same order on every render.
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
            onPlaying={() => setStarted(true)}
            onError={phase === 'ready' ? onError : undefined}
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
