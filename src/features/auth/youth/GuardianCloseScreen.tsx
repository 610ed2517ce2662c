/*
 * Draws the pad on which a guardian confirms the password before youth mode is switched off, and
 * keeps no state of its own. Input goes to the controller `c` with its box index and the
 * non-digits stripped; digits, error text and completeness are read back from `c` while rendering.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { afterFrame } from '@/core/locator';
import { DigitBoxes, PlainPage } from '@/shared/ui';
import type { GuardianCloseController } from './GuardianCloseController';
import { PASSWORD_DIGITS } from './YouthModePasswordController';
import { AccentButton, cellsLook, ErrorLine, PadTitle } from './YouthParts';
import styles from './YouthParts.module.css';

/** The screen both close pages share. */
export const GuardianCloseScreen = observer(function GuardianCloseScreen({ c, testId }: { c: GuardianCloseController; testId: string }) {
  // Effects run after React has attached the refs, so the boxes can already be in `c.inputs` when
  // this is called.
  useEffect(() => c.pageShown(), [c]);
  return (
    <PlainPage
      title="青少年模式"
      testId={testId}
      onTapPage={(e) => {
        // `closest` also matches a tap on something nested inside the cells, so tapping there
        // keeps the focus while a tap elsewhere on the page drops it a frame later.
        if (!(e.target instanceof Element && e.target.closest('[data-testid="youth.close.cells"]'))) afterFrame(() => c.unfocusAll());
      }}
    >
      <div className={styles.pad}>
        <PadTitle title="确认监护密码" />
        <DigitBoxes
          length={PASSWORD_DIGITS}
          values={c.digits.slice()}
          onBoxChange={(i, text) => c.onPasswordChanged(i, text.replace(/\D/g, ''))}
          onEnter={(i) => c.onAction(i)}
          masked
          look={cellsLook}
          testIds={{ row: 'youth.close.cells', box: 'youth.close.cells', field: 'youth.close.input' }}
          label="监护密码"
          fieldRef={(el, i) => void (c.inputs[i] = el)}
        />
        <ErrorLine text={c.errorText} visible={c.showError} testId="youth.close.error" />
        <AccentButton label="确认关闭青少年模式" enabled={c.isPasswordComplete} onPress={() => void c.verifyPassword()} testId="youth.close.confirm" />
      </div>
    </PlainPage>
  );
});
