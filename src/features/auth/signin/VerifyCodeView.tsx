/*
 * Draws the code-entry page: a header with a back button, the digit cells, an error line and a
 * resend button. Everything that changes is read from VerifyCodeController, and the page and its
 * cells are separate observers, so each redraws for the fields it reads itself. Typed text goes to
 * the controller through setCode, while the controller moves the focus through a small handle that
 * the cells attach once they are mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { DigitBoxes, type DigitBoxesLook } from '@/shared/ui';
import { blurOutsideControls } from './focus';
import page from './SignInPage.module.css';
import { CODE_LENGTH, VerifyCodeController } from './VerifyCodeController';
import styles from './VerifyCodeView.module.css';

const look: DigitBoxesLook = { row: styles.cells, box: styles.cell, filled: styles.cellFilled, focused: styles.cellFocused, error: styles.cellError, caret: styles.caret };

/** Four cells over one real input, so the system's one-time-code autofill and the numeric keyboard work. */
const CodeCells = observer(function CodeCells({ c }: { c: VerifyCodeController }) {
  const input = useRef<HTMLInputElement | null>(null);
  // The handle looks up `input.current` at each call, so it follows the element if that is
  // replaced. The cleanup detaches it, so the controller keeps no handle to cells that have gone.
  useEffect(() => {
    c.attachInput({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => c.attachInput(undefined);
  }, [c]);
  return (
    <DigitBoxes
      length={CODE_LENGTH}
      value={c.code}
      onChange={(code) => c.setCode(code)}
      autoComplete="one-time-code"
      error={c.hasError}
      look={look}
      testIds={{ box: 'code.cell', field: 'code.input' }}
      label="验证码"
      fieldRef={(el) => {
        input.current = el;
      }}
    />
  );
});

export default observer(function VerifyCodeView() {
  const c = useController(VerifyCodeController);
  // At a countdown of 45 the label reads 重新获取（45秒）; at 0 it drops the seconds and the button is
  // enabled.
  const label = c.countdown < 1 ? '重新获取' : `重新获取（${c.countdown}秒）`;
  return (
    <div className={page.page} onClick={blurOutsideControls} data-testid="verify.page">
      <div className={page.header} style={{ backgroundImage: `url("${assetUrl(AppImage.huakuai)}")` }}>
        <button type="button" className={page.back} onClick={() => Nav.back()} aria-label="返回" data-testid="verify.back">
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        <h1 className={page.title} data-testid="page.title">
          输入验证码
        </h1>
        <div className={page.subtitle}>验证码已发送至您的手机</div>
      </div>
      <div className={page.body}>
        <CodeCells c={c} />
        <div className={`${page.error} ${styles.error}`} style={{ opacity: c.hasError ? 1 : 0 }} data-testid="verify.error" data-shown={c.hasError}>
          {c.errorMessage}
        </div>
        <button type="button" className={page.primary} disabled={c.countdown !== 0} onClick={() => void c.resendCode()} data-testid="verify.resend">
          {label}
        </button>
      </div>
    </div>
  );
});
