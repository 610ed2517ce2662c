/*
 * Explains youth mode and leads on to setting the password. When the stored flag is exactly true,
 * the controller replaces the stack about 100 ms after its init, so this page can appear briefly
 * before the mode-on page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { YouthModeIntroController } from './YouthModeIntroController';
import { AccentButton, YouthHeader } from './YouthParts';
import styles from './YouthParts.module.css';

export default observer(function YouthModeIntroView() {
  const c = useController(YouthModeIntroController);
  return (
    <PlainPage title="青少年模式" testId="youth.intro.page">
      <div className={styles.body}>
        <YouthHeader
          title="Vorlin语音青少年模式"
          text="为呵护未成年健康成长，平台特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。"
        />
        <AccentButton label="开启青少年模式" onPress={() => c.createPsd()} testId="youth.intro.open" />
      </div>
    </PlainPage>
  );
});
