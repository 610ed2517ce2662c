import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { afterFrame } from '@/core/locator';
import { PlainPage } from '@/shared/ui';
import type { GuardianCloseController } from './GuardianCloseController';
import { PASSWORD_DIGITS } from './YoungmodepsdController';
import { AccentButton, ErrorLine, PadTitle, PasswordCells, type CellLook } from './YouthParts';
import styles from './YouthParts.module.css';

/** The screen both close pages share. */
export const GuardianCloseScreen = observer(function GuardianCloseScreen({ c, testId }: { c: GuardianCloseController; testId: string }) {
  useEffect(() => c.pageShown(), [c]);
  const cells: CellLook[] = c.digits.map((d, i) => {
    const focused = c.focusedIndex === i;
    return { filled: d !== '', highlighted: d !== '' || focused, caret: focused && d === '' };
  });
  return (
    <PlainPage
      title="青少年模式"
      testId={testId}
      onTapPage={(e) => {
        if (!(e.target instanceof Element && e.target.closest('[data-testid="youth.close.cells"]'))) afterFrame(() => c.unfocusAll());
      }}
    >
      <div className={styles.pad}>
        <PadTitle title="确认监护密码" />
        <PasswordCells cells={cells} testId="youth.close.cells" onCellTap={(i) => c.safeFocusRequest(i)}>
          {Array.from({ length: PASSWORD_DIGITS }, (_, i) => (
            <input
              key={i}
              ref={(el) => void (c.inputs[i] = el)}
              className={styles.hiddenInput}
              value={c.digits[i]}
              inputMode="numeric"
              pattern="[0-9]*"
              maxLength={1}
              enterKeyHint={i < PASSWORD_DIGITS - 1 ? 'next' : 'done'}
              autoComplete="off"
              aria-label={`监护密码第${i + 1}位`}
              data-testid={`youth.close.input.${i}`}
              onFocus={() => c.setFocused(i, true)}
              onBlur={() => c.setFocused(i, false)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') c.onAction(i);
              }}
              onChange={(e) => c.onPasswordChanged(i, e.target.value.replace(/\D/g, ''))}
            />
          ))}
        </PasswordCells>
        <ErrorLine text={c.errorText} visible={c.showError} testId="youth.close.error" />
        <AccentButton label="确认关闭青少年模式" enabled={c.isPasswordComplete} onPress={() => void c.verifyPassword()} testId="youth.close.confirm" />
      </div>
    </PlainPage>
  );
});
