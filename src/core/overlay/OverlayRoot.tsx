import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Overlay } from './layers';
import { SnackbarView } from './SnackbarView';
import { LoadingView, ToastView } from './ToastView';
import styles from './Overlay.module.css';

/** App-wide layers above every page, then the loading indicator, toasts and the snackbar on top. */
export const OverlayRoot = observer(function OverlayRoot() {
  useEffect(() => Overlay.attachHost(), []);
  return (
    <div className={styles.root} data-testid="overlay.root">
      {Overlay.layers.map((l) => (
        <div key={l.id} className={styles.layer} data-testid={`overlay.layer.${l.id}`}>
          {l.render()}
        </div>
      ))}
      <LoadingView />
      <ToastView />
      <SnackbarView />
    </div>
  );
});
