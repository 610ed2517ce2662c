/*
 * Opens the dialogs, pickers and sheets that change single profile fields, and passes the chosen
 * value to the edit controller. The text dialogs wait for the save and close when it succeeds. The
 * pickers return their value first, and the save then runs on through `keepUnsaved`, whose kept
 * value is what the next opening starts from. Tags are gathered in a sheet's local state and
 * handed over together. In the pickers undefined means that nothing was chosen, and no save
 * follows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useActionGuard } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { tapSpot } from '@/core/taps';
import { characterCount } from '@/core/text';
import { characterLimit, CityPicker, CustomDialog, ageOn, MIN_AGE, saveForm, showBirthdaySheet } from '@/shared/ui';
import { RELATIONSHIP_LABELS } from '../records/UserProfileModel';
import type { EditController } from './EditController';
import {
  EDUCATION_OPTIONS,
  GENDER_OPTIONS,
  HEIGHT_OPTIONS,
  INCOME_OPTIONS,
  MAX_NICKNAME,
  MAX_SIGNATURE,
  MAX_TAGS,
  nicknameProblem,
  OCCUPATION_OPTIONS,
  PERSONALITY_TAGS,
  RELATIONSHIP_OPTIONS,
  toggledTags,
  WEIGHT_OPTIONS,
} from './fields';
import styles from './editors.module.css';
import plain from './plainButtons.module.css';

/**
 * The label function for options that are shown exactly as they are stored.
 */
const same = (s: string) => s;
const hint = (message: string) => Snackbar.show({ title: '提示', message, tone: 'warning', durationMs: 2000 });

interface TextDialogProps {
  title: string;
  placeholder: string;
  initial: string;
  maxLength: number;
  multiline: boolean;
  /** A reason the text cannot be saved, shown while the dialog stays open; none goes on to `submit`. */
  check: (text: string) => string | undefined;
  /** Saves the text; the dialog closes once it is saved and stays open with the text when it is not. */
  submit: (text: string) => Promise<boolean>;
  /**
   * Used by the close and cancel buttons as well as after a successful save.
   */
  close: () => void;
}

/**
 * The body shared by the nickname and signature dialogs. The text lives in local state from
 * `initial` on, so a failed save loses nothing the user typed.
 */
function TextDialog({ title, placeholder, initial, maxLength, multiline, check, submit, close }: TextDialogProps) {
  const [text, setText] = useState(initial);
  const guard = useActionGuard();
  // Running under the 'save' key makes a second tap during a pending save do nothing. The check
  // comes first, so a text with a problem gives a hint and sends no request.
  const save = () =>
    void guard.run('save', async () => {
      const problem = check(text);
      if (problem) hint(problem);
      else if (await submit(text)) close();
    });
  // Shared by the textarea and the input. `characterLimit` is spread last, so the props it returns
  // win over those before it, and it passes typed text on to `setText`.
  const field = { value: text, placeholder, className: styles.dialogInput, 'data-testid': 'edit.dialog.input', ...characterLimit(maxLength, setText) };
  return (
    <div className={`${styles.dialog} ${plain.plainButtons}`} role="dialog" aria-label={title} data-testid="edit.dialog">
      <div className={styles.dialogHead}>
        <span className={styles.dialogTitle}>{title}</span>
        <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      <div className={styles.dialogField}>
        {multiline ? <textarea {...field} rows={4} /> : <input {...field} type="text" autoFocus enterKeyHint="done" />}
        <span className={styles.dialogCount} data-testid="edit.dialog.count">
          {characterCount(text)}/{maxLength}
        </span>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.dialogSave} onClick={save} aria-busy={guard.isBusy('save')} data-testid="edit.dialog.save">
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The wrapper draws the dialog again when MobX state read during rendering changes; the typed text
 * already does so through `useState`.
 */
const TextDialogView = observer(TextDialog);

/**
 * Callers leave out `close` because the navigator supplies it. A tap on the backdrop does not
 * dismiss the dialog, so typed text is not lost by a stray touch.
 */
function openTextDialog(props: Omit<TextDialogProps, 'close'>): Promise<unknown> {
  return Nav.dialog<void>((close) => <TextDialogView {...props} close={() => close()} />, { name: '/edit-text', barrierDismissible: false });
}

export async function showNicknameEditDialog(c: EditController, current: string): Promise<void> {
  await openTextDialog({
    title: '修改昵称',
    placeholder: '请输入昵称',
    initial: current,
    maxLength: MAX_NICKNAME,
    multiline: false,
    check: nicknameProblem,
    submit: async (text) => {
      const trimmed = text.trim();
      // An unchanged name counts as saved, so the dialog closes without a request: '  星河 ' trims
      // to '星河' and matches. Otherwise the controller's boolean decides whether it closes.
      return trimmed === current || (await c.updateNickname(trimmed));
    },
  });
}

export async function showSignatureDialog(c: EditController, current: string): Promise<void> {
  await openTextDialog({
    title: '个人签名',
    placeholder: '请输入个人签名...',
    initial: current === '去填写' ? '' : current,
    maxLength: MAX_SIGNATURE,
    multiline: true,
    // Unlike the nickname, the signature is checked, compared and saved exactly as typed, blanks
    // included.
    check: (t) => (t === '' ? '请输入个人签名' : undefined),
    // The comparison is with `current`, not with the text the dialog opened on, which differs when
    // `current` is the '去填写' prompt.
    submit: async (text) => text === current || (await c.updateSignature(text)),
  });
}

export async function showGenderPicker(c: EditController, gender: string | undefined): Promise<void> {
  const g = gender?.toUpperCase();
  // A value whose save failed takes precedence over the stored one. The stored code is matched in
  // upper case, so 'male' also opens on '男', while an unrecognised code opens with no selection.
  const initialValue = c.unsavedValue('gender') ?? (g === 'MALE' ? '男' : g === 'FEMALE' ? '女' : undefined);
  const label = await CustomDialog.showBottomPicker({ label: same, items: GENDER_OPTIONS, title: '选择性别', initialValue });
  // `updateGender` is called while the arguments are evaluated, so the save has already started
  // when `keepUnsaved` receives the label and its promise. The picker does not wait for the
  // outcome.
  if (label !== undefined) void c.keepUnsaved('gender', label, c.updateGender(label));
}

export async function showHeightPicker(c: EditController): Promise<void> {
  // The options are bare numbers as text; the unit is added for display, so '170' is shown as '170
  // cm' and saved as '170'. No stored height is passed in, so the preselection comes from an
  // unsaved value alone.
  const v = await CustomDialog.showBottomPicker({ label: (n: string) => `${n} cm`, items: HEIGHT_OPTIONS, title: '选择身高', initialValue: c.unsavedValue('height') });
  if (v !== undefined) void c.keepUnsaved('height', v, c.updateHeight(v));
}

export async function showWeightPicker(c: EditController): Promise<void> {
  // Works as for height: after a failed save of '61' the picker opens on '61 kg'.
  const v = await CustomDialog.showBottomPicker({ label: (n: string) => `${n} kg`, items: WEIGHT_OPTIONS, title: '选择体重', initialValue: c.unsavedValue('weight') });
  if (v !== undefined) void c.keepUnsaved('weight', v, c.updateWeight(v));
}

export async function showEducationPicker(c: EditController, shown: string): Promise<void> {
  const v = await CustomDialog.showBottomPicker({ label: same, items: EDUCATION_OPTIONS, title: '选择学历', showClear: shown !== '', initialValue: c.unsavedValue('education') });
  // The test is against undefined and not for truthiness, so an empty string coming back from the
  // picker would still be passed to the save.
  if (v !== undefined) void c.keepUnsaved('education', v, c.updateEducation(v));
}

export async function showOccupationPicker(c: EditController, current: string | undefined): Promise<void> {
  const initialValue = c.unsavedValue('occupation');
  // Clearing is offered when there is a current occupation; an unsaved one affects the
  // preselection but not this choice.
  const v = await CustomDialog.showBottomPicker({ label: same, items: OCCUPATION_OPTIONS, title: '选择职业', showSearch: true, showClear: !!current, initialValue });
  if (v !== undefined) void c.keepUnsaved('occupation', v, c.updateOccupation(v));
}

export async function showIncomePicker(c: EditController, current: string | undefined): Promise<void> {
  const v = await CustomDialog.showBottomPicker({ label: same, items: INCOME_OPTIONS, title: '选择年收入', showClear: !!current, initialValue: c.unsavedValue('income') });
  if (v !== undefined) void c.keepUnsaved('income', v, c.updateIncome(v));
}

export async function showRelationshipPicker(c: EditController, shown: string): Promise<void> {
  // Maps a known code to its label and leaves other text as it is, so both forms can be
  // preselected. The '选择' prompt counts as no value, which also hides the clear choice.
  const stored = shown === '' || shown === '选择' ? undefined : (RELATIONSHIP_LABELS[shown] ?? shown);
  const initialValue = c.unsavedValue('relationship') ?? stored;
  const v = await CustomDialog.showBottomPicker({ label: same, items: RELATIONSHIP_OPTIONS, title: '选择感情状况', initialValue, showClear: stored !== undefined });
  if (v !== undefined) void c.keepUnsaved('relationship', v, c.updateRelationship(v));
}

export async function showCityPicker(c: EditController, shown: string): Promise<void> {
  // An unsaved location replaces the shown one as the starting point of the two steps.
  const v = await CityPicker.showTwoStep(c.unsavedValue('location') ?? shown);
  if (v === undefined) return;
  log.info(`用户选择所在地: ${v}`);
  void c.keepUnsaved('location', v, c.updateLocation(v));
}

/**
 * Takes `now` as a parameter so that the age check and the sheet work from the same moment, and a
 * caller can fix it.
 */
export function showDatePicker(c: EditController, birthday: string | undefined, now = new Date()): void {
  showBirthdaySheet(
    c.unsavedValue('birthday') ?? birthday ?? '',
    (day) => {
      const age = ageOn(day, now);
      // Returning false refuses the day before anything is saved. Someone who reaches `MIN_AGE` on
      // the day of `now` passes, as the comparison is strict.
      if (age < MIN_AGE) {
        Snackbar.show({ title: '提示', message: '必须年满16周岁', tone: 'notice', durationMs: 2000 });
        return false;
      }
      // The same formatted text is logged, saved and kept as the unsaved value, so it must stay a
      // form that the sheet can open on again.
      const text = saveForm(day);
      log.info(`选择出生日期: ${text}`);
      log.info(`年龄: ${age} 岁`);
      void c.keepUnsaved('birthday', text, c.updateBirthday(text));
      // Accepts the day at once; the save goes on after this.
      return true;
    },
    now,
  );
}

function TagSheet({ initial, close }: { initial: readonly string[]; close: (tags?: string[]) => void }) {
  // A copy of the initial tags, so taps change nothing outside the sheet until '完成' passes the
  // list to `close`.
  const [tags, setTags] = useState<string[]>([...initial]);
  const toggle = (tag: string) => {
    // With four tags chosen, tapping one of them gives a list of three, while tapping a fifth
    // gives undefined: the selection stays and the notice appears.
    const next = toggledTags(tags, tag);
    if (next) setTags(next);
    else Snackbar.show({ title: '提示', message: '最多只能选择4个标签', tone: 'notice' });
  };
  return (
    <div className={`${styles.tagSheet} ${plain.plainButtons}`} data-testid="edit.tags">
      <div className={styles.tagHead}>
        <button type="button" className={styles.tagClear} onClick={() => setTags([])} data-testid="edit.tags.clear">
          清空
        </button>
        <span className={styles.tagTitle}>选择性格标签</span>
        <button type="button" className={styles.tagDone} onClick={() => close(tags)} data-testid="edit.tags.done">
          完成
        </button>
      </div>
      {tags.length > 0 && (
        <div className={styles.tagChosen}>
          {tags.map((t) => (
            <span key={t} className={styles.tagChosenChip}>
              {t}
              <button
                type="button"
                aria-label={`移除${t}`}
                onClick={() => {
                  // Removal cannot break the upper limit, so it filters directly instead of going
                  // through `toggle`.
                  setTags(tags.filter((x) => x !== t));
                  tapSpot.shield();
                }}
              >
                ×
              </button>
            </span>
          ))}
        </div>
      )}
      <div className={styles.tagInfo}>
        <span>可多选，最多选择{MAX_TAGS}个标签</span>
        <span data-testid="edit.tags.count">
          已选 {tags.length}/{MAX_TAGS}
        </span>
      </div>
      <div className={styles.tagGrid}>
        {PERSONALITY_TAGS.map((t) => (
          <button key={t} type="button" className={tags.includes(t) ? styles.tagCellOn : styles.tagCell} aria-pressed={tags.includes(t)} onClick={() => toggle(t)}>
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

export async function showPersonalityTagsPicker(c: EditController): Promise<void> {
  // The sheet starts from the controller's selected tags.
  const tags = await Nav.bottomSheet<string[]>((close) => <TagSheet initial={c.selectedTags} close={close} />, { name: '/edit-tags' });
  // Clearing and then finishing gives an empty array, which is not undefined and is therefore
  // saved. Closing without a list saves nothing.
  if (tags !== undefined) void c.updatePersonalityTags(tags);
}
