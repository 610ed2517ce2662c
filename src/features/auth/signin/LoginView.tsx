/*
 * Renders the phone step of signing in and forwards what the user does to LoginController. The
 * observer wrapper redraws the page when the controller fields it reads change: phone, error line,
 * submit state, tick and agreement addresses. The component itself adds the input ref, the delayed
 * first focus and the short wait before the next step; validation, sending and navigation happen
 * behind safeNextStep. The two agreement addresses decide between live links and the failure line
 * with its retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController, useRoute } from '@/core/navigation';
import { blurFocused as blur, blurOutsideControls } from './focus';
import { LoginController } from './LoginController';
import page from './SignInPage.module.css';
import styles from './LoginView.module.css';

export default observer(function LoginView() {
  const c = useController(LoginController);
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  // Both addresses must be present: if one is empty, both links turn grey and, once loading has
  // ended, the retry line appears. Grey links still respond to a tap; the controller decides what
  // happens then.
  const linksLive = c.serviceAgreementUrl !== '' && c.privacyPolicyUrl !== '';

  useEffect(() => {
    // Waits for a frame and then 300 ms before telling the controller the page is visible. If
    // another route is current when the frame runs, nothing is scheduled. The callback reads the
    // ref late, so an input that is gone by then is skipped.
    const id = requestAnimationFrame(() => {
      if (Nav.currentRoute !== route?.name) return;
      setTimeout(() => void c.onViewVisible(() => input.current?.focus()), 300);
    });
    return () => cancelAnimationFrame(id);
  }, [c, route]);

  const next = () => {
    blur();
    // The field loses focus first and the step follows 100 ms later on the controller's own timer.
    // Repeated taps each reach safeNextStep.
    c.setTimeout(() => void c.safeNextStep(), 100);
  };

  return (
    <div className={page.page} onClick={blurOutsideControls} data-testid="login.page">
      <div className={page.header} style={{ backgroundImage: `url("${assetUrl(AppImage.huakuai)}")` }}>
        <h1 className={page.title} data-testid="page.title">
          注册/登录
        </h1>
      </div>
      <div className={page.body}>
        <label className={page.field}>
          <input
            ref={input}
            className={page.input}
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
            onKeyDown={(e) => {
              // Enter goes straight to the step, without the blur and the 100 ms of the button.
              if (e.key === 'Enter') void c.safeNextStep();
            }}
            placeholder="手机号"
            type="tel"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="tel-national"
            maxLength={11}
            data-testid="login.phone"
          />
        </label>
        <div className={page.error} style={{ opacity: c.showError ? 1 : 0 }} aria-live="polite" data-testid="login.error" data-shown={c.showError}>
          {c.errorText}
        </div>
        <button type="button" className={page.primary} onClick={next} data-testid="login.next">
          {c.isSubmitting ? <span className={page.spinner} data-testid="login.spinner" /> : '下一步'}
        </button>
        <div className={styles.agreement}>
          <img
            role="button"
            className={styles.tick}
            src={assetUrl(c.agreementAccepted ? AppImage.checkmark : AppImage.uncheckmark)}
            alt={c.agreementAccepted ? '已同意' : '未同意'}
            onClick={() => c.toggleAgreement()}
            data-testid="login.agree"
            data-checked={c.agreementAccepted}
          />
          <span className={styles.grey}>我已阅读并同意</span>
          <span role="button" className={linksLive ? styles.link : styles.grey} onClick={() => (blur(), void c.viewUserAgreement())} data-testid="login.link.service">
            《用户服务协议》
          </span>
          <span className={styles.grey}>、</span>
          <span role="button" className={linksLive ? styles.link : styles.grey} onClick={() => (blur(), void c.viewPrivacyPolicy())} data-testid="login.link.privacy">
            《隐私政策》
          </span>
        </div>
        {c.isLoadingAgreements ? (
          <div className={styles.loadingLine} data-testid="login.agreements.loading">
            正在加载协议...
          </div>
        ) : (
          !linksLive && (
            <div className={styles.failedLine} data-testid="login.agreements.failed">
              <span className={styles.infoIcon}>i</span>
              <span>协议加载失败</span>
              <span role="button" className={styles.link} onClick={() => (blur(), void c.refreshAgreements())} data-testid="login.agreements.retry">
                点击重试
              </span>
            </div>
          )
        )}
      </div>
    </div>
  );
});
