/*
 * Provides the bottom sheets for choosing, adding and managing payout accounts. The method sheet
 * lists the accounts, or the enabled payout types when there are none; from it the user reaches a
 * type sheet or an action sheet for one account. Selecting and deleting go through the shared
 * ExchangeController, while adding and editing are handed to the account forms. A step that leads
 * to a form or to the type sheet closes its own sheet first, whereas the action sheet opens on top
 * of the method sheet.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { addAccount, editAccount } from './accountForms';
import type { ExchangeController } from './ExchangeController';
import { ChevronIcon, CloseIcon, PlusIcon } from './icons';
import { accountLines, feePercent } from './masks';
import type { SupportedAddressType, WithdrawMethod } from './models';
import { TintedIcon } from './PaymentIcon';
import styles from './MethodSheets.module.css';

/**
 * Expects the uppercase codes of the supported payout types. Saved accounts are matched against
 * lowercase "alipay" elsewhere in these sheets, so passing an account's type here would label an
 * Alipay account as a bank card.
 */
const typeName = (type: string) => (type === 'ALIPAY' ? '支付宝' : '银行卡');

/**
 * Shared shell of the method sheet and the type sheet, with the same title in both. The close
 * button passes its click event to the callback, so callers supply one that ignores arguments.
 */
function SheetFrame({ testId, close, children }: { testId: string; close: () => void; children: ReactNode }) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.sheetHead}>
        <div className={styles.sheetTitle}>选择提现方式</div>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="sheet.close" onClick={close}>
          <CloseIcon color="#999999" />
        </button>
      </div>
      <div className={styles.sheetList}>{children}</div>
    </div>
  );
}

/**
 * Takes the name from the type code and hands that name to TintedIcon, which chooses picture and
 * tint by comparing the Chinese text. Changing a label therefore changes the icon as well.
 */
function TypeItem({ type, onTap }: { type: SupportedAddressType; onTap: () => void }) {
  const name = typeName(type.type);
  return (
    <button type="button" className={styles.item} data-testid={`sheet.type.${type.type}`} onClick={onTap}>
      <TintedIcon name={name} />
      <span className={styles.texts}>
        <span className={styles.itemTitle}>{name}</span>
        <span className={styles.itemSub}>手续费：{feePercent(type.commissionRate)}%</span>
      </span>
      <ChevronIcon color="#BBBBBB" />
    </button>
  );
}

/** The enabled payout types, each closing the sheet it stands in before its form opens. */
const TypeItems = observer(function TypeItems({ c, close }: { c: ExchangeController; close: () => void }) {
  return (
    <>
      {c.supportedAddressTypes
        .filter((t) => t.enabled)
        .map((t) => (
          <TypeItem
            key={t.type}
            type={t}
            onTap={() => {
              // Closing first means the form does not open over a leftover sheet, and the user
              // comes back from it to the page.
              close();
              addAccount(c, t.type);
            }}
          />
        ))}
    </>
  );
});

/**
 * The row is a div with a button role because it contains a real button for editing, and HTML does
 * not allow one button inside another.
 */
function AccountItem({ c, m, index, selected, onTap }: { c: ExchangeController; m: WithdrawMethod; index: number; selected: boolean; onTap: () => void }) {
  const { title, subtitle } = accountLines(m);
  return (
    <div
      role="button"
      tabIndex={0}
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      data-testid={`sheet.account.${index}`}
      data-selected={selected}
      onClick={onTap}
    >
      <TintedIcon name={m.type === 'alipay' ? '支付宝' : '银行卡'} />
      <span className={styles.texts}>
        <span className={styles.itemTitle} data-testid="sheet.account.title">
          {title}
        </span>
        {subtitle !== '' && (
          <span className={styles.itemSub} data-testid="sheet.account.subtitle">
            {subtitle}
          </span>
        )}
      </span>
      <button
        type="button"
        className={styles.edit}
        aria-label="管理"
        data-testid="sheet.account.edit"
        onClick={(e) => {
          // Without this the click would bubble to the row, which would select the account and
          // close the method sheet just as the action sheet opens.
          e.stopPropagation();
          openActionSheet(c, m);
        }}
      >
        <img src={assetUrl(AppImage.xiaobianji)} alt="" />
      </button>
    </div>
  );
}

const MethodSheet = observer(function MethodSheet({ c, close }: { c: ExchangeController; close: () => void }) {
  // Read on each render, so the branch follows the controller: when the last account is deleted
  // from the action sheet, the open sheet switches from accounts to payout types.
  const methods = c.withdrawalMethods;
  return (
    <SheetFrame testId="sheet.methods" close={close}>
      {methods.length === 0 ? (
        <TypeItems c={c} close={close} />
      ) : (
        <>
          <div className={styles.heading}>选择提现账户</div>
          {methods.map((m, i) => (
            <AccountItem
              key={`${m.id}-${i}`}
              c={c}
              m={m}
              index={i}
              selected={i === c.selectedMethodIndex}
              onTap={() => {
                // Selection goes by position in the list, the same index that marks the selected
                // row. The index is also part of the key, so rows stay distinct even if two ids
                // were equal.
                c.selectWithdrawalMethod(i);
                close();
              }}
            />
          ))}
          <button
            type="button"
            className={styles.addNew}
            data-testid="sheet.add"
            onClick={() => {
              // The type sheet replaces this one instead of stacking on it, so closing it leads
              // straight back to the page.
              close();
              openAddTypeSheet(c);
            }}
          >
            <span className={styles.plus}>
              <PlusIcon color="#333333" />
            </span>
            添加新的提现方式
          </button>
        </>
      )}
    </SheetFrame>
  );
});

/** The accounts to choose from (or, with none, the payout types to add one of), following the page while open. */
export function openMethodSheet(c: ExchangeController): void {
  // The arrow around close drops the click event that the frame's button would otherwise pass
  // along as an argument. The sheet's result is ignored, because choices take effect through the
  // controller.
  void Nav.bottomSheet((close) => <MethodSheet c={c} close={() => close()} />, { name: '/withdraw-methods' });
}

/**
 * Used when accounts already exist; without any, the method sheet shows the same type list itself.
 * This wrapper needs no observer, as TypeItems is one and tracks the types on its own.
 */
function openAddTypeSheet(c: ExchangeController): void {
  void Nav.bottomSheet(
    (close) => (
      <SheetFrame testId="sheet.types" close={() => close()}>
        <TypeItems c={c} close={() => close()} />
      </SheetFrame>
    ),
    { name: '/withdraw-add-type' },
  );
}

/** "编辑" and "删除" of one account, over the method sheet; a deletion asks nothing more. */
function openActionSheet(c: ExchangeController, m: WithdrawMethod): void {
  // Works on the account captured when the edit button was tapped, not on the current selection,
  // so managing an account does not select it.
  void Nav.bottomSheet(
    (close) => (
      <div className={styles.actions} data-testid="sheet.actions">
        <div className={styles.actionGroup}>
          <button
            type="button"
            className={styles.action}
            data-testid="sheet.actions.edit"
            onClick={() => {
              // Closes the action sheet only. The method sheet stays open beneath, and a save in
              // the form makes the controller reload the accounts it lists.
              close();
              editAccount(c, m);
            }}
          >
            编辑
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.delete}`}
            data-testid="sheet.actions.delete"
            onClick={() => {
              close();
              // Deletes by id rather than by row position, so a list that changed while this sheet
              // was open cannot shift the deletion to a neighbouring row. The call is not awaited,
              // as the sheet is already closing.
              void c.deleteWithdrawalAddress(m.id);
            }}
          >
            删除
          </button>
        </div>
        <div className={styles.actionGroup}>
          <button type="button" className={`${styles.action} ${styles.cancelAction}`} data-testid="sheet.actions.cancel" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    ),
    { name: '/withdraw-account-actions', barrierColor: 'rgba(0, 0, 0, 0.4)' },
  );
}
