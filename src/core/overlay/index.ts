export { Snackbar, SnackbarController, type SnackbarOptions, type SnackbarPosition, type SnackbarTone, type ShownSnackbar } from './Snackbar';
export { afterSnackbars, snackbarsGone } from './afterSnackbars';
export { Toast, ToastController, type ToastOptions, type ToastPosition, type ToastTone } from './Toast';
export { Loading, LoadingController } from './Loading';
export { Overlay, OverlayLayers, type OverlayLayer } from './layers';
export { OverlayRoot } from './OverlayRoot';
