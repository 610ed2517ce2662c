import { useLayoutEffect, useRef, useState } from 'react';
import { w } from '@/core/screen';
import styles from './BottomPicker.module.css';

/** Height of one row in design points: the preselected row is scrolled to by this step. */
export const PICKER_ROW_HEIGHT = 56;

export interface BottomPickerOptions<T> {
  /** The text shown for an item; equal labels decide the preselection. */
  label: (item: T) => string;
  items: readonly T[];
  title: string;
  initialValue?: T;
  /** Shows "清空" in the header; it closes the sheet without a choice. */
  showClear?: boolean;
  showSearch?: boolean;
}

/** The items whose label holds `search`, ignoring case, in their order; an empty search keeps them all. */
export function filterItems<T>(items: readonly T[], label: (item: T) => string, search: string): T[] {
  if (search === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter((item) => label(item).toLowerCase().includes(needle));
}

// Not antd-mobile's Picker: this is a list to tap, with its search field and clear button, where the library's is a wheel.
export function BottomPicker<T>({ label, items, title, initialValue, showClear, showSearch, close }: BottomPickerOptions<T> & { close: (item?: T) => void }) {
  const [search, setSearch] = useState('');
  const list = filterItems(items, label, search);
  const selected = initialValue === undefined ? undefined : label(initialValue);
  const body = useRef<HTMLDivElement>(null);
  // with no match in the filtered list the last offset found stays; none ever found starts at the top
  const lastOffset = useRef(0);
  const index = selected === undefined ? -1 : list.findIndex((item) => label(item) === selected);
  if (index >= 0) lastOffset.current = w(PICKER_ROW_HEIGHT) * index;
  useLayoutEffect(() => {
    if (selected !== undefined && body.current) body.current.scrollTop = lastOffset.current;
  });

  return (
    <div className={styles.sheet} data-testid="picker">
      <div className={styles.header}>
        {showClear ? (
          <button type="button" className={styles.clear} data-testid="picker.clear" onClick={() => close()}>
            清空
          </button>
        ) : (
          <span className={styles.side} />
        )}
        <div className={styles.title} data-testid="picker.title">
          {title}
        </div>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="picker.close" onClick={() => close()}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#666" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {showSearch && (
        <label className={styles.search}>
          <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input className={styles.input} placeholder="搜索..." value={search} data-testid="picker.search" onChange={(e) => setSearch(e.target.value)} />
        </label>
      )}
      <div ref={body} className={styles.body} data-testid="picker.body">
        {list.length === 0 ? (
          <div className={styles.empty} data-testid="picker.empty">
            {search !== '' ? `未找到"${search}"` : '暂无数据'}
          </div>
        ) : (
          list.map((item, i) => {
            const text = label(item);
            const isSelected = text === selected;
            return (
              <div
                key={`${i}:${text}`}
                role="option"
                aria-selected={isSelected}
                className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                data-testid="picker.item"
                data-selected={isSelected ? 'true' : 'false'}
                onClick={() => close(item)}
              >
                {text}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
