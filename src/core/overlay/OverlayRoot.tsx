/*
 * Draws the registered layers in the order their list holds, and renders again when that observed
 * list changes.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Overlay, type OverlayLayers } from './layers';
import { SnackbarView } from './SnackbarView';
import { LoadingView, ToastView } from './ToastView';
import styles from './Overlay.module.css';

/** App-wide layers above every page, then the loading indicator, toasts and the snackbar on top. */
export const OverlayRoot = observer(function OverlayRoot({ layers = Overlay }: { layers?: OverlayLayers }) {
  // The effect returns the detach from `attachHost`, so unmounting or a change of `layers` lowers
  // the host count behind `isMounted` again.
  useEffect(() => layers.attachHost(), [layers]);
  return (
    <div className={styles.root} data-testid="overlay.root">
      {layers.layers.map((l) => (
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
