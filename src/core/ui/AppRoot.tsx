import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type Navigator } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { attachBrowserHistory } from '@/core/navigation/history';
import { OverlayRoot } from '@/core/overlay/OverlayRoot';
import { screenCssVars, screenState } from '@/core/screen/metrics';
import { tapSpot } from '@/core/taps';
import styles from './AppRoot.module.css';
import './theme.css';

export interface AppRootProps {
  nav?: Navigator;
  /** Mirror the stack in the browser address and back button; true unless given. */
  history?: boolean;
}

/**
 * The app's root view: the page stack and the overlay layers inside the phone frame (the whole window on a phone,
 * a centred phone-shaped frame on a wider window). The screen factors are set on the frame as CSS properties.
 */
export const AppRoot = observer(function AppRoot({ nav = Nav, history = true }: AppRootProps) {
  useEffect(() => (history ? attachBrowserHistory(nav) : undefined), [nav, history]);
  useEffect(() => tapSpot.attach(window), []);
  const style = {
    width: screenState.framed ? `${screenState.width}px` : '100%',
    height: screenState.framed ? `${screenState.height}px` : '100%',
    ...screenCssVars(),
  } as CSSProperties;
  return (
    <div className={styles.window}>
      <div className={`${styles.frame} ${screenState.framed ? styles.framed : ''}`} style={style} data-testid="app.frame">
        <NavigatorView nav={nav} />
        <OverlayRoot />
      </div>
    </div>
  );
});
