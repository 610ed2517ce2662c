import { Nav } from '@/core/navigation';
import { DialogFrame } from '@/shared/permission';
import styles from '../OwnerDialogs.module.css';

/** kind + "权限被拒绝": true when the user chose "去设置"; any other way out is false. */
export async function askForSettings(kind: '相机' | '相册'): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) => (
      <DialogFrame title={`${kind}权限被拒绝`} cancel="稍后再说" confirm="去设置" onCancel={() => close(false)} onConfirm={() => close(true)} testId="owner.settings">
        <div className={styles.text}>{`您需要开启${kind}权限才能继续操作\n\n是否现在去设置？`}</div>
      </DialogFrame>
    ),
    { name: '/owner-settings' },
  );
  return answer === true;
}
