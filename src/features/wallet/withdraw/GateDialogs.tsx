/*
 * Builds the dialogs that WithdrawGates opens when something stands between the user and a
 * withdrawal. Each entry renders a GateDialog through ask, which turns the way it was closed into
 * a boolean. Nothing here navigates or reads the server: the caller awaits the boolean and, on
 * true, opens the matching page. The dialogs receive plain values, so their content stays as it
 * was when they opened.
 */
import type { ReactNode } from 'react';
import { Nav } from '@/core/navigation';
import type { ApplyRecordModel } from '@/features/guild';
import { CircularIndicator } from '@/shared/ui';
import { DialogText, WalletDialog } from '../parts/WalletDialog';
import type { GateDialogs } from './gates';
import { CalendarIcon, ClockIcon, GroupIcon, InfoIcon, StarIcon } from './icons';
import { withdrawTime } from './times';
import styles from './GateDialogs.module.css';

/**
 * The pending dialog's note uses this same colour at one tenth opacity: FF, 98 and 00 are 255, 152
 * and 0.
 */
const ORANGE = '#FF9800';

/**
 * Maps the two buttons onto the one close callback: cancel closes with false, the action with
 * true. The rest of the props pass straight through to WalletDialog, and the fixed button test ids
 * are shared by the gate dialogs.
 */
function GateDialog({ close, ...p }: { testId: string; title: string; children: ReactNode; cancel: string; action: string; close: (go: boolean) => void }) {
  return <WalletDialog {...p} cancelTestId="gate.cancel" actionTestId="gate.action" onCancel={() => close(false)} onAction={() => close(true)} />;
}

/**
 * One colour drives both icon and text, while the background is given separately, so a caller that
 * changes the colour should pass a matching tint too.
 */
function Note({ color = '#00B8C8', tint = 'rgba(0, 255, 255, 0.1)', children }: { color?: string; tint?: string; children: ReactNode }) {
  return (
    <div className={styles.note} style={{ background: tint, color }}>
      <InfoIcon color={color} />
      <span>{children}</span>
    </div>
  );
}

/**
 * The texts double as React keys in the list, so they must stay distinct.
 */
const BENEFITS = ['获取专属公会福利和奖励', '享受公会提现专属通道', '获得公会成员专属支持', '参与公会活动赢取更多收益'];

/** Opens one gate dialog; true when its action button was tapped. */
async function ask(name: string, render: (close: (go: boolean) => void) => ReactNode, outsideCloses: boolean): Promise<boolean> {
  // Compares with true strictly, so a dialog that ends without a boolean counts as a refusal and
  // callers need no third case.
  return (await Nav.dialog<boolean>(render, { name, barrierDismissible: outsideCloses })) === true;
}

export const defaultGateDialogs: GateDialogs = {
  // The prompt and button label come from the gates' contract state; an EXPIRED contract, for
  // example, gives the button "重新签约". Tapping outside is allowed here and counts as declining.
  signRequired: (prompt, button) =>
    ask(
      '/withdraw-sign-required',
      (close) => (
        <GateDialog testId="gate.sign" title="需要签约云账户" cancel="取消" action={button} close={close}>
          <DialogText>{prompt}</DialogText>
          <Note>签约云账户后才能进行提现操作，请先完成签约。</Note>
        </GateDialog>
      ),
      true,
    ),

  // On true the caller opens the identity form and reads the identity again once the user is back.
  authRequired: () =>
    ask(
      '/withdraw-auth-required',
      (close) => (
        <GateDialog testId="gate.auth" title="未实名认证" cancel="取消" action="去认证" close={close}>
          <DialogText>根据相关规定，提现需要进行实名认证。</DialogText>
        </GateDialog>
      ),
      true,
    ),

  // The spinner takes precedence over the note: a guild name appears as a hint only when no
  // membership read was running at opening. With neither, React renders nothing for the false
  // value. A tap outside does not close this dialog, so the user has to pick a button.
  joinGuild: ({ isLoading, guildName }) =>
    ask(
      '/withdraw-join-guild',
      (close) => (
        <GateDialog testId="gate.guild" title="未加入公会" cancel="取消" action="去加入" close={close}>
          <DialogText>根据平台规定，提现需要先加入公会。加入公会后，您可以享受更多福利和保障。</DialogText>
          <div className={styles.benefits}>
            <div className={styles.benefitsHead}>
              <StarIcon color="#FFB800" />
              加入公会的好处
            </div>
            {BENEFITS.map((b) => (
              <div key={b} className={styles.benefit}>
                <i className={styles.dot} />
                {b}
              </div>
            ))}
          </div>
          {isLoading ? (
            <div className={styles.loading}>
              <CircularIndicator size={20} stroke={2} color="#00D5D5" />
            </div>
          ) : (
            guildName !== '' && <Note>您已经是公会成员，但信息可能未同步，请稍后再试。</Note>
          )}
        </GateDialog>
      ),
      false,
    ),

  pendingApply: (apply: ApplyRecordModel) => {
    // An application without a guild or title gives an empty string, which drops the guild row.
    const title = apply.guild?.title ?? '';
    // Three outcomes: no creation time leaves the row out, a time that withdrawTime cannot turn
    // into text shows "未知时间", and otherwise the formatted time is shown.
    const at = apply.createdTime === undefined ? undefined : (withdrawTime(apply.createdTime) ?? '未知时间');
    return ask(
      '/withdraw-pending-apply',
      (close) => (
        <GateDialog testId="gate.pending" title="审核中" cancel="知道了" action="查看申请记录" close={close}>
          <DialogText>您已向公会提交加入申请，正在等待审核。</DialogText>
          <div className={styles.facts}>
            {title !== '' && (
              <div className={styles.fact} data-testid="gate.pending.guild">
                <GroupIcon color="#666666" />
                申请公会：{title}
              </div>
            )}
            <div className={styles.fact} style={{ color: ORANGE }}>
              <ClockIcon color={ORANGE} />
              申请状态：审核中
            </div>
            {at !== undefined && (
              <div className={styles.fact} data-testid="gate.pending.time">
                <CalendarIcon color="#666666" />
                申请时间：{at}
              </div>
            )}
          </div>
          <Note color={ORANGE} tint="rgba(255, 152, 0, 0.1)">
            审核期间无法重复申请加入公会，请耐心等待审核结果。
          </Note>
        </GateDialog>
      ),
      false,
    );
  },
};
