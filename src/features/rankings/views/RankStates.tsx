import type { ReactNode } from 'react';
import { AppFont, AppImage, assetUrl, fontStack } from '@/core/assets';
import { UniversalLoading } from '@/shared/ui';
import styles from './RankStates.module.css';

/** The "日榜" / "周榜" buttons; a tap on either, the selected one too, reports its period. */
export function PeriodToggle({ isDaily, onSelect }: { isDaily: boolean; onSelect: (isDaily: boolean) => void }) {
  const button = (label: string, daily: boolean) => {
    const selected = daily === isDaily;
    return (
      <button
        type="button"
        className={styles.period}
        style={{ fontFamily: fontStack(selected ? AppFont.FZZDHJW : AppFont.FZZHONGJW) }}
        data-selected={selected}
        onClick={() => onSelect(daily)}
        data-testid={daily ? 'rank.period.day' : 'rank.period.week'}
      >
        {label}
      </button>
    );
  };
  return (
    <div className={styles.toggleRow}>
      <div className={styles.toggle}>
        {button('日榜', true)}
        {button('周榜', false)}
      </div>
    </div>
  );
}

/** "Nothing for this period" names the other one. */
export const periodHint = (isDaily: boolean) => (isDaily ? '日榜暂无数据，可尝试切换周榜查看' : '周榜暂无数据，可尝试切换日榜查看');

function Notice({ text, hint }: { text: string; hint?: string }) {
  return (
    <div className={styles.centre} data-testid="rank.notice">
      <img className={styles.picture} src={assetUrl(AppImage.place)} alt="" />
      <div className={styles.message} data-testid="rank.message">
        {text}
      </div>
      {hint !== undefined && (
        <div className={styles.hint} data-testid="rank.hint">
          {hint}
        </div>
      )}
    </div>
  );
}

export interface RankStatesProps {
  isLoading: boolean;
  errorMessage: string;
  hasRows: boolean;
  emptyText: string;
  isDaily: boolean;
  /** The page of its own shows a bare indicator, and the period hint under its messages too. */
  standalone?: boolean;
  children: () => ReactNode;
}

/** The first that applies: loading, the message, the rows in a scrolling area, or the empty text with the hint. */
export function RankStates({ isLoading, errorMessage, hasRows, emptyText, isDaily, standalone = false, children }: RankStatesProps) {
  let body: ReactNode;
  if (isLoading) {
    body = standalone ? (
      <UniversalLoading indicatorColor="#9E9E9E" indicatorSize={22} constraints={{ maxWidth: 80, maxHeight: 80 }} />
    ) : (
      <UniversalLoading message="加载中..." constraints={{ maxWidth: 200, maxHeight: 160 }} />
    );
    body = (
      <div className={styles.centre} data-testid="rank.loading">
        {body}
      </div>
    );
  } else if (errorMessage !== '') {
    body = <Notice text={errorMessage} hint={standalone ? periodHint(isDaily) : undefined} />;
  } else if (hasRows) {
    body = (
      <div className={styles.scroll} data-testid="rank.scroll">
        {children()}
        <div className={styles.end} />
      </div>
    );
  } else {
    body = <Notice text={emptyText} hint={periodHint(isDaily)} />;
  }
  return <div className={styles.states}>{body}</div>;
}
