import { Nav } from '@/core/navigation';
import { DialogFrame } from '@/shared/permission';

/** kind + "权限被拒绝" ("相册" unless given): true when the user chose "去设置"; any other way out is false. */
export async function askForSettings(kind: '相册' | '相机' = '相册'): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) => (
      <DialogFrame title={`${kind}权限被拒绝`} cancel="稍后再说" confirm="去设置" onCancel={() => close(false)} onConfirm={() => close(true)} testId="picker.settings">
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 'calc(14 * var(--sp, 1px))', color: '#555' }}>
          {`您需要开启${kind}权限才能继续操作\n\n是否现在去设置？`}
        </div>
      </DialogFrame>
    ),
    { name: '/picker-settings' },
  );
  return answer === true;
}
