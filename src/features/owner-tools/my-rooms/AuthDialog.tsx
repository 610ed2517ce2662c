import { Nav } from '@/core/navigation';
import { DialogFrame } from '@/shared/permission';
import styles from '../OwnerDialogs.module.css';

/** "未实名认证": "去认证" leads to the real-name form; a tap outside closes it like "取消". */
export async function showAuthDialog(): Promise<void> {
  const verify = await Nav.dialog<boolean>(
    (close) => (
      <DialogFrame title="未实名认证" cancel="取消" confirm="去认证" onCancel={() => close(false)} onConfirm={() => close(true)} testId="myroom.auth">
        <div className={styles.text}>根据相关规定，创建房间需要进行实名认证。</div>
      </DialogFrame>
    ),
    { name: '/myroom-auth' },
  );
  if (verify === true) void Nav.toNamed('/realface/create');
}
