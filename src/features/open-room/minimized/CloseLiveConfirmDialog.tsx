import { openConfirmDialog } from '../dialogs/ConfirmDialog';

/** Asks the host of a solo room before ending the live session; a tap outside does not close it. */
export function showCloseLiveConfirmDialog(onCancel: () => void, onConfirm: () => void): void {
  const then = (action: () => void) => (close: () => void) => {
    close();
    action();
  };
  openConfirmDialog(then(onCancel), {
    content: '是否要关闭直播？',
    cancelBtnStr: '再想想',
    okBtnStr: '是',
    onConfirm: then(onConfirm),
    testId: 'room.closeLive',
    name: '/room-close-live',
  });
}
