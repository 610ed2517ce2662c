import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { Icon } from '@/shared/share';
import { WebController, type WebFrame } from './WebController';
import styles from './WebView.module.css';

/**
 * The page's frame. Its scripts run, but it never gets a bridge into the app: a page of the app's own
 * origin is sandboxed without that origin.
 */
function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  try {
    return new URL(url).origin === window.location.origin ? base : `${base} allow-same-origin`;
  } catch {
    return base;
  }
}

function frameOf(el: HTMLIFrameElement): WebFrame {
  return {
    load: (url) => {
      el.setAttribute('data-started', '1');
      // the first navigation replaces the frame's blank document: it adds no history entry
      el.src = url;
    },
    // the frame's entries sit in the tab's history: one step back there is one step back in the frame
    back: () => window.history.back(),
    title: () => {
      try {
        return el.contentDocument?.title;
      } catch {
        return undefined;
      }
    },
    clear: () => el.removeAttribute('src'),
  };
}

export default observer(function WebView() {
  const c = useController(WebController);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (frame.current) c.attach(frameOf(frame.current));
  }, [c]);

  return (
    <div className={styles.page} data-testid="web.page">
      {c.showNavigationBar && (
        <div className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => c.goBack()} aria-label="返回" data-testid="web.back">
            <Icon name="back" size="calc(20 * var(--w, 1px))" />
          </button>
          <div className={styles.title} data-testid="web.title">
            {c.pageTitle}
          </div>
        </div>
      )}
      <div className={styles.body}>
        <iframe
          ref={frame}
          className={styles.frame}
          title={c.pageTitle}
          sandbox={sandboxFor(c.url)}
          allow="autoplay"
          referrerPolicy="no-referrer"
          onLoad={() => {
            // the frame's initial blank document is no page of ours
            if (frame.current?.getAttribute('data-started')) c.onPageFinished();
          }}
          data-testid="web.frame"
        />
        {c.isLoading && (
          <div className={styles.progress} data-testid="web.progress">
            <div className={styles.progressFill} style={{ width: `${Math.round(c.progress * 100)}%` }} />
          </div>
        )}
        {!c.showNavigationBar && (
          <button type="button" className={styles.floatingBack} onClick={() => c.goBack()} aria-label="返回" data-testid="web.floatingBack">
            <img src={assetUrl(AppImage.back)} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});
