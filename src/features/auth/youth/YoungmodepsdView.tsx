/*
 * Draws both stages of setting the guardian password, entry and confirmation, with one real input
 * laid over a row of drawn cells. Keystrokes reach the controller through `typed`, cut to digits
 * and to the cell count, and the cells are worked out again from its state on render.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { PASSWORD_DIGITS, YoungmodepsdController } from './YoungmodepsdController';
import { AccentButton, ErrorLine, PadTitle, PasswordCells, type CellLook } from './YouthParts';
import styles from './YouthParts.module.css';

export default observer(function YoungmodepsdView() {
  const c = useController(YoungmodepsdController);
  useEffect(() => c.pageShown(), [c]);
  const digits = c.isFirstInput ? c.firstDigits : c.confirmDigits;
  // The typed length is also the index of the next empty cell: after "12" it is 2, so the third
  // cell gets the caret. With four digits it is 4, which matches no cell, and the caret
  // disappears.
  const next = c.text.length;
  const cells: CellLook[] = digits.map((d, i) => {
    const caret = c.focused && i === next;
    return { filled: d !== '', highlighted: d !== '' || caret, caret };
  });
  return (
    <PlainPage
      title="青少年模式"
      testId="youth.set.page"
      onTapPage={(e) => {
        // A tap on the input must keep its focus, or the keyboard would close just as the user
        // reaches for it.
        if (e.target !== c.input) c.input?.blur();
      }}
    >
      <div className={styles.pad}>
        <PadTitle title={c.isFirstInput ? '设置监护密码' : '确认监护密码'} />
        <PasswordCells cells={cells} testId="youth.set.cells">
          <input
            ref={(el) => void (c.input = el)}
            className={styles.overInput}
            value={c.text}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={PASSWORD_DIGITS}
            autoComplete="off"
            aria-label="监护密码"
            data-testid="youth.set.input"
            onFocus={() => c.setFocused(true)}
            onBlur={() => c.setFocused(false)}
            onChange={(e) => c.typed(e.target.value.replace(/\D/g, '').slice(0, PASSWORD_DIGITS))}
          />
        </PasswordCells>
        <ErrorLine text={c.errorText} visible={c.showError} testId="youth.set.error" />
        {/* the stages move on by themselves at the fourth digit: the button only shows whether it is there */}
        <AccentButton label={c.isFirstInput ? '下一步' : '开启青少年模式'} enabled={c.stageComplete} testId="youth.set.next" />
      </div>
    </PlainPage>
  );
});
