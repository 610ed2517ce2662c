import type { InputHTMLAttributes, ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The field's test id; the clear button's is this with ".clear". */
  testId: string;
  /** Whether the clear button shows (a page may show it for the searched word rather than the typed text). */
  showClear: boolean;
  onClear: () => void;
  clearIcon: ReactNode;
  /** The page's own sizes (the custom properties of SearchField.module.css) and its margins. */
  className?: string;
  /** The rest of the input's attributes (its type, its enter key, its selection handler). */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'placeholder' | 'className'>;
}

/** A rounded search field: the magnifier, the text, and a clear button while `showClear`. */
export function SearchField({ value, onChange, placeholder, testId, showClear, onClear, clearIcon, className, inputProps }: SearchFieldProps) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box}>
      <img className={styles.icon} src={assetUrl(AppImage.fangdajing)} alt="" />
      <input
        {...inputProps}
        className={styles.input}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
      {showClear && (
        <button type="button" className={styles.clear} aria-label="清除" data-testid={`${testId}.clear`} onClick={onClear}>
          {clearIcon}
        </button>
      )}
    </div>
  );
}
