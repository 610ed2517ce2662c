/*
 * Turns the navigator's stack into DOM, one keyed element per entry in stack order. Each render
 * looks up the top page and the page beneath it, and an effect keeps the lower one unhidden while
 * a new page slides in. Pages and overlays alike receive their entry and scope through context and
 * sit in an error boundary of their own. Closing an overlay goes back through `nav.remove`, and
 * the changed stack makes the observer render again.
 */
import { memo, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ScopeProvider } from '@/core/locator';
import { Nav, type Navigator } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteContext } from './RouteContext';
import type { DialogRender, NavEntry } from './types';
import styles from './Navigator.module.css';

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');
/**
 * The CSS animation gets the same number as the timer that ends the reveal, e.g. 300 becomes
 * "300ms". The cast is needed because `CSSProperties` knows no custom properties.
 */
const durationStyle = (e: NavEntry) => ({ '--nav-duration': `${e.durationMs}ms` }) as CSSProperties;

/** Renders the navigator's stack: every page stays mounted, only the top one (and dialogs above it) shows. */
export const NavigatorView = observer(function NavigatorView({ nav = Nav }: { nav?: Navigator<string> }) {
  const stack = nav.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  // Undefined when the stack holds no page, since `topPage` is then -1. For page, page, dialog,
  // `topPage` is 1 and `below` becomes 0.
  const topEntry = stack[topPage];
  let below = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      below = i;
      break;
    }
  }

  // While a newly pushed page slides in, the page it covers stays visible beneath it.
  const [revealKey, setRevealKey] = useState<number | null>(null);
  // Plain values are pulled out for the effect's dependencies, so a render that changes none of
  // them does not restart a running slide.
  const topKey = topEntry?.key;
  const transition = topEntry?.transition;
  const durationMs = topEntry?.durationMs ?? 0;
  const belowKey = below >= 0 ? stack[below]!.key : null;
  // The highest top key seen so far. Telling a push from a pop relies on keys that start above 0
  // and grow with each push.
  const lastTop = useRef(0);
  useEffect(() => {
    // only a newly pushed top starts a slide; a page below that goes meanwhile ends it
    const pushed = topKey !== undefined && topKey > lastTop.current;
    // With keys 1 then 2, 2 > 1 counts as a push and reveals page 1. Going back makes 1 the top,
    // but the mark stays at 2, so no slide starts.
    lastTop.current = Math.max(lastTop.current, topKey ?? 0);
    if (!pushed || belowKey === null || transition === 'none') {
      setRevealKey(null);
      return;
    }
    setRevealKey(belowKey);
    const id = setTimeout(() => setRevealKey(null), durationMs);
    // Cancels the old timer when the top changes again. With 300 ms slides and a second push after
    // 100 ms, it would otherwise end the new reveal 200 ms in.
    return () => clearTimeout(id);
  }, [topKey, belowKey, transition, durationMs]);

  return (
    <div className={styles.root} data-testid="nav.root">
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageHost key={entry.key} entry={entry} hidden={i < topPage && entry.key !== revealKey} />
        ) : (
          <OverlayEntry key={entry.key} entry={entry} nav={nav} />
        ),
      )}
    </div>
  );
});

/**
 * Memoised so that a stack change renders again only the pages whose entry or `hidden` flag
 * changed.
 */
const PageHost = memo(function PageHost({ entry, hidden }: { entry: NavEntry; hidden: boolean }) {
  const Page = entry.view.type === 'render' ? null : entry.view.component;
  const Placeholder = entry.placeholder;
  return (
    <div
      className={cx(styles.page, styles[entry.transition], hidden && styles.hidden)}
      style={durationStyle(entry)}
      data-testid="nav.page"
      data-route={entry.name}
      data-hidden={hidden ? 'true' : 'false'}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <RouteContext.Provider value={entry}>
        <ScopeProvider scope={entry.scope}>
          <PageErrorBoundary name={entry.name}>
            <Suspense fallback={Placeholder ? <Placeholder /> : <div className={styles.loading} data-testid="nav.page.loading" />}>
              {Page && <Page />}
            </Suspense>
          </PageErrorBoundary>
        </ScopeProvider>
      </RouteContext.Provider>
    </div>
  );
});

function OverlayEntry({ entry, nav }: { entry: NavEntry; nav: Navigator<string> }) {
  // Removes by key, not from the top, so a dialog closes itself even when another entry lies above
  // it.
  const close = useCallback((result?: unknown) => nav.remove(entry.key, result), [nav, entry.key]);
  const onBarrier = useCallback(() => {
    if (entry.barrierDismissible) nav.remove(entry.key);
  }, [nav, entry]);
  const sheet = entry.kind === 'bottomSheet';
  const render = entry.view.type === 'render' ? entry.view.render : null;
  return (
    <div
      className={cx(styles.overlayEntry, sheet && styles.sheetEntry)}
      data-testid={sheet ? 'nav.sheet' : 'nav.dialog'}
      data-route={entry.name}
    >
      <div
        className={styles.barrier}
        data-testid="nav.barrier"
        onClick={onBarrier}
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
      />
      <div className={cx(sheet ? styles.sheetBox : styles.dialogBox, styles[entry.transition])} style={durationStyle(entry)}>
        <RouteContext.Provider value={entry}>
          <ScopeProvider scope={entry.scope}>
            <PageErrorBoundary name={entry.name}>{render && <DialogContent render={render} close={close} />}</PageErrorBoundary>
          </ScopeProvider>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/** A component of its own, so the render function may use hooks. */
function DialogContent({ render, close }: { render: DialogRender<unknown>; close: (result?: unknown) => void }) {
  // Calling `render` here, beneath the boundary and providers, lets a throw be caught by the
  // dialog's own boundary and lets its hooks read this entry's context.
  return <>{render(close)}</>;
}
