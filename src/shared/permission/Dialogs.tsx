/*
 * Draws the permission dialogs as plain views over one common frame. Each dialog fixes its texts,
 * button labels and test id, and turns the two buttons into a single answer callback: false for
 * the left button, true for the right. Nothing here asks for a permission, opens settings or
 * closes the dialog; whoever supplies answer has to do that. No state is kept, so the same props
 * draw the same dialog.
 */
import type { ReactNode } from 'react';
import styles from './Dialogs.module.css';

interface FrameProps {
  title: ReactNode;
  children: ReactNode;
  cancel: string;
  confirm: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Also the stem of the button ids: 'permission.purpose' gives 'permission.purpose.cancel' and
   * 'permission.purpose.confirm'. Renaming it changes all three.
   */
  testId: string;
}

/** The white, rounded frame every permission dialog shares: title, content, two buttons. */
export function DialogFrame({ title, children, cancel, confirm, onCancel, onConfirm, testId }: FrameProps) {
  return (
    <div className={styles.card} data-testid={testId} role="dialog">
      <div className={styles.title}>{title}</div>
      {children}
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} onClick={onCancel} data-testid={`${testId}.cancel`}>
          {cancel}
        </button>
        <button type="button" className={styles.primary} onClick={onConfirm} data-testid={`${testId}.confirm`}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Explains why a permission is wanted before the system's own prompt. True means the user agrees
 * to be asked, not that the permission has been granted.
 */
export function PurposeDialog({ title, purpose, answer }: { title: string; purpose: string; answer: (allow: boolean) => void }) {
  return (
    <DialogFrame title={title} cancel="暂不使用" confirm="允许" onCancel={() => answer(false)} onConfirm={() => answer(true)} testId="permission.purpose">
      <div className={styles.purpose}>{purpose}</div>
      <div className={styles.promise}>我们承诺不会在未经您同意的情况下使用该权限访问您的隐私信息。</div>
    </DialogFrame>
  );
}

/**
 * Shown when a refusal can be changed only in the settings. True is a wish to go there and says
 * nothing about the permission itself.
 */
export function DeniedDialog({ title, text, answer }: { title: string; text: string; answer: (settings: boolean) => void }) {
  return (
    <DialogFrame title={title} cancel="取消" confirm="去设置" onCancel={() => answer(false)} onConfirm={() => answer(true)} testId="permission.denied">
      <div className={styles.text}>{text}</div>
    </DialogFrame>
  );
}

export function HarmonySettingsDialog({ answer }: { answer: (settings: boolean) => void }) {
  // The numbers are part of the strings, so inserting a step means renumbering by hand. Each
  // string also serves as its React key and must stay unique.
  const steps = ['1. 设置 → 应用和服务 → 应用管理', '2. 找到您的应用并点击', '3. 进入「权限」页面', '4. 开启「文件和媒体」或「存储」权限'];
  return (
    <DialogFrame title="鸿蒙系统权限设置" cancel="稍后再说" confirm="前往设置" onCancel={() => answer(false)} onConfirm={() => answer(true)} testId="permission.harmony">
      <div className={styles.scroll}>
        <div>检测到您的设备运行鸿蒙系统，需要特殊权限设置：</div>
        <div className={styles.warn}>
          <div className={styles.warnHead}>⚠ 常见问题</div>
          <div>• 鸿蒙系统相册权限默认可能被拒绝</div>
          <div>• 需要手动前往设置页面开启</div>
          <div>• 可能需要开启多个相关权限</div>
        </div>
        <div className={styles.bold}>设置步骤：</div>
        {steps.map((s) => (
          <div key={s}>• {s}</div>
        ))}
        <div>如果仍然不行，请尝试：</div>
        <div>• 开启「所有文件访问权限」</div>
        <div>• 检查其他相关权限</div>
      </div>
    </DialogFrame>
  );
}

/**
 * Title, text and whether the card is highlighted. The step number comes from the position in the
 * list, so reordering renumbers the cards; titles are used as React keys and must differ.
 */
const GUIDE: [string, string, boolean][] = [
  ['打开设置', '进入手机「设置」→「应用和服务」→「应用管理」', false],
  ['找到应用', '在应用列表中找到并点击您的应用', false],
  ['进入权限管理', '点击「权限」→「文件和媒体」或「存储」', false],
  ['开启权限', '选择「允许」或「始终允许」\n（可能需要同时开启多个权限）', true],
  ['重启应用', '返回并重启应用', false],
];

/**
 * The longer guide with numbered cards, in contrast to the short bulleted list of
 * HarmonySettingsDialog. Both answer in the same way but carry different test ids.
 */
export function HarmonyGuideDialog({ answer }: { answer: (settings: boolean) => void }) {
  return (
    <DialogFrame title="📱 鸿蒙系统相册权限设置" cancel="取消" confirm="⚙ 立即设置" onCancel={() => answer(false)} onConfirm={() => answer(true)} testId="permission.guide">
      <div className={styles.scroll}>
        <div>请按照以下步骤手动设置相册权限：</div>
        {GUIDE.map(([title, text, highlight], i) => (
          <div key={title} className={`${styles.stepCard} ${highlight ? styles.highlight : ''}`}>
            <div className={styles.badge}>{i + 1}</div>
            <div>
              <div className={styles.stepTitle}>{title}</div>
              <div className={styles.stepText}>{text}</div>
            </div>
          </div>
        ))}
        <div className={styles.tip}>
          <div className={styles.bold}>💡 小提示：</div>
          <div>• 鸿蒙系统权限管理较为严格</div>
          <div>• 可能需要检查所有文件访问权限</div>
          <div>• 设置完成后请重启应用</div>
        </div>
      </div>
    </DialogFrame>
  );
}
