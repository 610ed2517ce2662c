/*
 * Draws the about page: icon, product name, slogan, version line, website link, the two agreements
 * and the legal footer. The version name is read from the installed package after the first
 * drawing, and the version line passes its taps to the controller, which counts them and opens the
 * diagnostics dialog. The agreements open in the app's own web page from addresses kept in
 * storage, while the website is handed to another app.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProductTexts } from '@/core/config/product';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav, useController } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { AppPackage } from '@/platform/appinfo';
import { LinkLauncher } from '@/platform/launcher';
import { PlainPage } from '@/shared/ui';
import { AboutUsController } from './AboutUsController';
import styles from './about/About.module.css';

/**
 * A failed read is kept apart from a ready one because the line then still shows 1.0.0 but takes
 * no taps; while loading, a spinner stands in its place.
 */
type VersionState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; name: string };

const PRODUCT_NAME = 'Vorlin语音';

/** The package's version name, read once when the page is drawn. */
function useVersionName(): VersionState {
  const [state, setState] = useState<VersionState>({ phase: 'loading' });
  useEffect(() => {
    // The read may settle after the page has gone; the cleanup clears this flag, and both handlers
    // check it before they set the state.
    let alive = true;
    // An empty version name is shown as 1.0.0 but still counts as ready, so the line can be
    // tapped, unlike after a rejected read.
    Get.find(AppPackage)
      .info()
      .then(
        (info) => alive && setState({ phase: 'ready', name: info.versionName || '1.0.0' }),
        () => alive && setState({ phase: 'failed' }),
      );
    // void makes the cleanup return undefined instead of the assigned false, as React expects of
    // an effect's cleanup.
    return () => void (alive = false);
  }, []);
  return state;
}

/**
 * The key type admits only the two agreement addresses. Storage may hold nothing or something that
 * is not text, and in that case, as with an empty address, the tap does nothing.
 */
function openAgreement(key: typeof StorageKeys.serviceAgreementUrl | typeof StorageKeys.privacyPolicyUrl): void {
  const url = Storage.getData(key);
  if (typeof url === 'string' && url !== '') void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });
}

async function openWebsite(): Promise<void> {
  const links = Get.find(LinkLauncher);
  const site = ProductTexts.website;
  // When no app can open the address nothing happens and no message is shown; the address can
  // still be read on the button.
  if (await links.canOpen(site)) await links.open(site, 'external');
}

/**
 * Once the image fails to load, the text fallback stays for as long as the component is mounted,
 * since nothing sets the flag back.
 */
function AppIcon() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={`${styles.icon} ${styles.iconFallback}`} data-testid="about.icon.fallback">
        APP
      </div>
    );
  }
  return <img className={styles.icon} src={assetUrl('assets/icons/icon.png')} alt={PRODUCT_NAME} data-testid="about.icon" onError={() => setFailed(true)} />;
}

/**
 * Drawn in currentColor, so it follows the text colour around it, and hidden from screen readers
 * because the address stands beside it as text.
 */
const Globe = () => (
  <svg className={styles.globe} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M3 12h18M12 3c2.6 2.6 3.9 5.6 3.9 9s-1.3 6.4-3.9 9c-2.6-2.6-3.9-5.6-3.9-9S9.4 5.6 12 3z" fill="none" stroke="currentColor" strokeWidth="1.6" />
  </svg>
);

/**
 * The title alone names the button for screen readers; the arrow is decoration, with an empty alt
 * text.
 */
function Entry({ title, testId, onTap }: { title: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} data-testid={testId} onClick={onTap}>
      <span>{title}</span>
      <img className={styles.entryArrow} src={assetUrl(AppImage.arrowright)} alt="" aria-hidden="true" />
    </button>
  );
}

export default observer(function AboutUsView() {
  // The tap count lives in the controller rather than in React state, so a tap does not by itself
  // redraw the page.
  const controller = useController(AboutUsController);
  const version = useVersionName();
  const product = ProductTexts;
  return (
    <PlainPage title="关于我们" testId="about.page" className={styles.page}>
      <div className={styles.content}>
        <AppIcon />
        <div className={styles.name}>{PRODUCT_NAME}</div>
        <div className={styles.slogan} data-testid="about.slogan">
          {product.slogan}
        </div>
        {version.phase === 'loading' ? (
          <div className={styles.versionSpinner} data-testid="about.version.loading" />
        ) : (
          <button
            type="button"
            className={styles.version}
            data-testid="about.version"
            onClick={version.phase === 'ready' ? () => controller.incrementTapCount() : undefined}
          >
            {'版本: ' + (version.phase === 'ready' ? version.name : '1.0.0')}
          </button>
        )}
        <button type="button" className={styles.website} data-testid="about.website" onClick={() => void openWebsite()}>
          <Globe />
          <span className={styles.websiteText}>{'官网: ' + product.website}</span>
        </button>
        <div className={styles.entries}>
          <Entry title="《服务协议》" testId="about.agreement" onTap={() => openAgreement(StorageKeys.serviceAgreementUrl)} />
          <Entry title="《隐私政策》" testId="about.privacy" onTap={() => openAgreement(StorageKeys.privacyPolicyUrl)} />
        </div>
        <div className={styles.footer} data-testid="about.footer">
          <div>{'ICP备案信息：' + product.icpNumber}</div>
          <div>{product.copyright}</div>
          <div className={styles.footerEn}>{product.copyrightEn}</div>
        </div>
      </div>
    </PlainPage>
  );
});
