import { Nav } from '@/core/navigation';
import { DialogFrame } from '@/shared/permission';

/** "相册权限被拒绝": true when the user chose to go to the settings. */
export async function askForSettings(): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) => (
      <DialogFrame title="相册权限被拒绝" cancel="稍后再说" confirm="去设置" onCancel={() => close(false)} onConfirm={() => close(true)} testId="picker.settings">
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 'calc(14 * var(--sp, 1px))', color: '#555' }}>
          {'您需要开启相册权限才能继续操作\n\n是否现在去设置？'}
        </div>
      </DialogFrame>
    ),
    { name: '/picker-settings' },
  );
  return answer === true;
}
