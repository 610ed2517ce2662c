/*
 * Draws both stages of setting the guardian password over a single text held by the controller.
 * The fourth digit of the first stage blurs the input and, 300 ms later, turns the same pad into
 * the confirmation stage; the fourth digit there starts the comparison and, on a match, the
 * saving.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { DigitBoxes, PlainPage } from '@/shared/ui';
import { PASSWORD_DIGITS, YouthModePasswordController } from './YouthModePasswordController';
import { AccentButton, cellsLook, ErrorLine, PadTitle } from './YouthParts';
import styles from './YouthParts.module.css';

export default observer(function YouthModePasswordView() {
  const c = useController(YouthModePasswordController);
  // Runs once the input ref is attached; the controller then waits another frame before focusing
  // it.
  useEffect(() => c.pageShown(), [c]);
  return (
    <PlainPage
      title="青少年模式"
      testId="youth.set.page"
      onTapPage={(e) => {
        // Tapping outside the input closes the keyboard, while a tap on the input itself leaves it
        // open.
        if (e.target !== c.input) c.input?.blur();
      }}
    >
      <div className={styles.pad}>
        <PadTitle title={c.isFirstInput ? '设置监护密码' : '确认监护密码'} />
        <DigitBoxes
          length={PASSWORD_DIGITS}
          value={c.text}
          onChange={(digits) => c.typed(digits)}
          masked
          look={cellsLook}
          testIds={{ row: 'youth.set.cells', box: 'youth.set.cells', field: 'youth.set.input' }}
          label="监护密码"
          fieldRef={(el) => void (c.input = el)}
        />
        <ErrorLine text={c.errorText} visible={c.showError} testId="youth.set.error" />
        {/* the stages move on by themselves at the fourth digit: the button only shows whether it is there */}
        <AccentButton label={c.isFirstInput ? '下一步' : '开启青少年模式'} enabled={c.stageComplete} testId="youth.set.next" />
      </div>
    </PlainPage>
  );
});
