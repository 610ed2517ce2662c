/*
 * Draws the rows of the profile edit page from the controller's loaded profile and opens the
 * matching editor on a tap. EditRows works out text, colour and tap handler for each row and hands
 * them to the plain Row component; the tags row is built by hand around TagChips. Nothing is saved
 * here: the controller goes to the editors, and the rows redraw when it replaces userProfile.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import type { EditController } from './EditController';
import * as editors from './editors';
import { genderIsUnset, locationText } from './fields';
import styles from './EditRows.module.css';

/**
 * The placeholder texts. A row without an explicit dark turns grey when its value is one of these.
 */
const EMPTY_TEXTS = new Set(['选择', '未设置', '去填写']);

interface RowProps {
  label: string;
  value: string;
  /**
   * Without a handler the row loses its button role and tappable style.
   */
  onTap?: () => void;
  /** Dark or grey; the value's own text decides when not given. */
  dark?: boolean;
  showArrow?: boolean;
  testId: string;
}

function Row({ label, value, onTap, dark, showArrow = true, testId }: RowProps) {
  // With ??, an explicit false is respected. Left to the text, '170 cm' is dark and '选择' is grey.
  const isDark = dark ?? !EMPTY_TEXTS.has(value);
  return (
    <div className={onTap ? `${styles.row} ${styles.rowTappable}` : styles.row} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={isDark ? styles.rowValue : `${styles.rowValue} ${styles.rowValueGrey}`} data-testid={`${testId}.value`}>
        {value}
      </span>
      {showArrow && <img className={styles.rowArrow} src={assetUrl(AppImage.jiantou)} alt="" />}
    </div>
  );
}

/** The first four tags as chips, scrolled to their end. */
const TagChips = observer(function TagChips({ c }: { c: EditController }) {
  const strip = useRef<HTMLDivElement>(null);
  // Read inside its own observer, so a change of tags redraws the chips without the other rows.
  // Six tags give the first four.
  const tags = c.selectedTags.slice(0, 4);
  // Has no dependency list, so it runs after every render of the chips, before the browser paints,
  // and no jump is visible. The ref is null while the placeholder is shown.
  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = strip.current.scrollWidth;
  });
  if (tags.length === 0) return <span className={`${styles.rowValue} ${styles.rowValueGrey}`}>选择</span>;
  // The tag text is the React key, so the tags have to be distinct.
  return (
    <div className={styles.chips} ref={strip} data-testid="edit.row.tags.chips">
      {tags.map((t) => (
        <span key={t} className={styles.chip}>
          {t}
        </span>
      ))}
    </div>
  );
});

/** The twelve rows; each tap opens its editor with the profile as the rows show it. */
export const EditRows = observer(function EditRows({ c }: { c: EditController }) {
  const p = c.userProfile;
  // Falls back on null or undefined only; an empty string from the model would pass through as it
  // is.
  const value = (key: string) => p?.getDisplayValue(key) ?? '选择';
  const gender = p?.gender;
  // One flag steers colour, arrow and tap together, so a gender that can no longer be chosen shows
  // as a locked, dark row.
  const genderOpen = genderIsUnset(gender);
  // The text doubles as the editor's starting value, so the picker receives the display text, or
  // '选择' when nothing is set.
  const education = p?.educationLevel === undefined ? '选择' : value('education');
  const relationship = p?.relationshipStatus === undefined ? '选择' : value('relationship');
  const location = locationText(p?.locationProvince, p?.locationCity);
  // Empty strings count as unset for birthday, occupation, income and signature because of ||. The
  // nickname differs: once a profile exists, its name is shown dark even when empty. Height and
  // weight need at least 1, so 0 reads '选择' and 170 reads '170 cm'. Location is dark by its
  // province alone.
  return (
    <div className={styles.rows} data-testid="edit.rows">
      <Row label="昵称" testId="edit.row.nickname" value={p ? p.nickname : '未设置'} dark={p !== undefined} onTap={() => void editors.showNicknameEditDialog(c, p?.nickname ?? '')} />
      <Row
        label="性别"
        testId="edit.row.gender"
        value={p?.genderDisplay ?? '选择'}
        dark={!genderOpen}
        showArrow={genderOpen}
        onTap={genderOpen ? () => void editors.showGenderPicker(c, gender) : undefined}
      />
      <Row label="生日" testId="edit.row.birthday" value={p?.birthday || '选择'} onTap={() => editors.showDatePicker(c, p?.birthday)} />
      <Row label="身高" testId="edit.row.height" value={p?.height && p.height >= 1 ? `${p.height} cm` : '选择'} onTap={() => void editors.showHeightPicker(c)} />
      <Row label="体重" testId="edit.row.weight" value={p?.weight && p.weight >= 1 ? `${p.weight} kg` : '选择'} onTap={() => void editors.showWeightPicker(c)} />
      <Row label="学历" testId="edit.row.education" value={education} dark={!!p?.educationLevel} onTap={() => void editors.showEducationPicker(c, education)} />
      <Row label="职业" testId="edit.row.occupation" value={p?.occupation || '选择'} onTap={() => void editors.showOccupationPicker(c, p?.occupation)} />
      <Row label="所在地" testId="edit.row.location" value={location} dark={!!p?.locationProvince} onTap={() => void editors.showCityPicker(c, location)} />
      <Row label="年收入" testId="edit.row.income" value={p?.annualIncome || '选择'} dark={!!p?.annualIncome} onTap={() => void editors.showIncomePicker(c, p?.annualIncome)} />
      <Row label="感情状况" testId="edit.row.relationship" value={relationship} dark={!!p?.relationshipStatus} onTap={() => void editors.showRelationshipPicker(c, relationship)} />
      <div className={`${styles.row} ${styles.rowTappable}`} role="button" onClick={() => void editors.showPersonalityTagsPicker(c)} data-testid="edit.row.tags">
        <span className={styles.rowLabel}>性格标签</span>
        <TagChips c={c} />
        <img className={styles.rowArrow} src={assetUrl(AppImage.jiantou)} alt="" />
      </div>
      <Row label="个人签名" testId="edit.row.signature" value={p?.bio || '去填写'} dark={!!p?.bio} onTap={() => void editors.showSignatureDialog(c, p?.bio ?? '')} />
    </div>
  );
});
