/*
 * Renders the update dialog and the youth-mode prompt and shows both through `Nav.dialog`, which
 * hands each a `close` function. The update dialog reports through callbacks and resolves without
 * a value; the prompt resolves with the button that was chosen. Neither stores anything or
 * navigates, which is left to the caller. Whether the update is forced decides the buttons, the
 * ways to dismiss the dialog and whether updating closes it.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { RemoteImage } from '@/shared/ui';
import type { AppVersionInfo } from './models';
import styles from './HomeDialogs.module.css';

/** Shown, without a bullet, when the version lists no changes. */
const DEFAULT_NOTE = '优化系统性能，提升用户体验';

/**
 * The picture at the top of both dialogs. The inline drawing is handed over as the fallback and
 * carries its own test id, so a test can tell which of the two is displayed.
 */
function Shield({ testId }: { testId: string }) {
  const fallback = (
    <div className={styles.pictureFallback} data-testid={`${testId}.fallback`}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#9aa0a6" d="M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z" />
      </svg>
    </div>
  );
  return <RemoteImage className={styles.picture} src={assetUrl(AppImage.qingshaonian)} alt="" fallback={fallback} data-testid={testId} />;
}

/**
 * `info.forced` removes the "later" button here, and `showUpdateDialog` must switch off the other
 * exits to match.
 */
function UpdateDialog({ info, onUpdate, onLater }: { info: AppVersionInfo; onUpdate: () => void; onLater: () => void }) {
  // Changes "a" and "b" become "• a" and "• b"; an empty list gives the single default line.
  const notes = info.contents.length > 0 ? info.contents.map((line) => '• ' + line) : [DEFAULT_NOTE];
  return (
    <div className={styles.card} role="dialog" aria-label="发现新版本" data-testid="update.dialog" data-forced={info.forced ? 'true' : 'false'}>
      <div className={styles.hero}>
        <Shield testId="update.picture" />
      </div>
      <div className={styles.title} data-testid="update.title">
        {'发现新版本 ' + info.versionName}
      </div>
      <div className={styles.heading}>更新内容:</div>
      <div className={styles.notes} data-testid="update.notes">
        {notes.map((line, i) => (
          <div key={i} className={styles.note}>
            {line}
          </div>
        ))}
      </div>
      <button type="button" className={styles.primary} data-testid="update.now" onClick={onUpdate}>
        立即更新
      </button>
      {!info.forced && (
        <button type="button" className={styles.secondary} data-testid="update.later" onClick={onLater}>
          以后再说
        </button>
      )}
    </div>
  );
}

/**
 * The update dialog. "立即更新" opens the store and closes an optional dialog; "以后再说" (optional only) closes
 * it and runs `onLater`. A forced one stays open whatever the user does; an optional one also closes on a tap
 * outside or the back key, without `onLater`.
 */
export function showUpdateDialog(info: AppVersionInfo, handlers: { onUpdate: () => void; onLater: () => void }): Promise<void> {
  // The closing `then` drops whatever the dialog resolves with, so callers learn only that it has
  // closed.
  return Nav.dialog<void>(
    (close) => (
      <UpdateDialog
        info={info}
        onUpdate={() => {
          // The store is opened before the dialog closes. A forced dialog skips the close, so it
          // is still there when the user returns without having updated.
          handlers.onUpdate();
          if (!info.forced) close();
        }}
        onLater={() => {
          // Closed first, so that anything `onLater` opens does not lie over or under this dialog.
          close();
          handlers.onLater();
        }}
      />
    ),
    { name: '/update-dialog', barrierDismissible: !info.forced, backDismissible: !info.forced },
  ).then(() => undefined);
}

/**
 * "dismiss" is good for this showing only; "neverShow" is meant to last, and the caller has to
 * store it.
 */
export type YouthPromptChoice = 'enable' | 'dismiss' | 'neverShow';

/**
 * Each button passes its own choice to `close`, and that value is what the promise of
 * `showYouthPrompt` resolves with.
 */
function YouthPrompt({ close }: { close: (choice: YouthPromptChoice) => void }) {
  return (
    <div className={styles.card} role="dialog" aria-label="青少年模式" data-testid="youth.dialog">
      <div className={styles.hero}>
        <Shield testId="youth.picture" />
      </div>
      <div className={styles.title}>Vorlin青少年模式</div>
      <div className={styles.text}>为呵护未成年健康成长，平台特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。</div>
      <button type="button" className={styles.link} data-testid="youth.enable" onClick={() => close('enable')}>
        开启青少年模式
        <RemoteImage className={styles.arrow} src={assetUrl(AppImage.arrowright)} alt="" fallback={<span className={styles.arrowText}>›</span>} />
      </button>
      <button type="button" className={styles.primary} data-testid="youth.ok" onClick={() => close('dismiss')}>
        我知道了
      </button>
      <button type="button" className={styles.secondary} data-testid="youth.never" onClick={() => close('neverShow')}>
        不再提醒
      </button>
    </div>
  );
}

/** The once-a-day youth-mode prompt; neither a tap outside nor the back key closes it. */
export async function showYouthPrompt(): Promise<YouthPromptChoice | undefined> {
  // With both kinds of dismissal off, the three buttons are the exits the prompt offers. The
  // result type still allows undefined for a dialog closed without a choice.
  return Nav.dialog<YouthPromptChoice>((close) => <YouthPrompt close={close} />, {
    name: '/youth-prompt',
    barrierDismissible: false,
    backDismissible: false,
  });
}
