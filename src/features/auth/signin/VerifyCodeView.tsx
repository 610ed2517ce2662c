import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { blurOutsideControls } from './focus';
import page from './SignInPage.module.css';
import { CODE_LENGTH, VerifyCodeController } from './VerifyCodeController';
import styles from './VerifyCodeView.module.css';

/** Four cells over one real input, so the system's one-time-code autofill and the numeric keyboard work. */
const CodeCells = observer(function CodeCells({ c }: { c: VerifyCodeController }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    c.attachInput({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => c.attachInput(undefined);
  }, [c]);
  const current = Math.min(c.code.length, CODE_LENGTH - 1);
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => {
    const look = c.hasError ? styles.cellError : focused && i === current ? styles.cellFocused : c.code[i] ? styles.cellFilled : '';
    return (
      <div key={i} className={`${styles.cell} ${look}`} data-testid={`code.cell.${i}`}>
        {c.code[i] ?? (focused && i === c.code.length ? <span className={styles.caret} /> : '')}
      </div>
    );
  });
  return (
    <div className={styles.cells}>
      {cells}
      <input
        ref={input}
        className={styles.realInput}
        value={c.code}
        onChange={(e) => c.setCode(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        aria-label="验证码"
        data-testid="code.input"
      />
    </div>
  );
});

export default observer(function VerifyCodeView() {
  const c = useController(VerifyCodeController);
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
