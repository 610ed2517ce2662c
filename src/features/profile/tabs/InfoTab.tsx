/*
 * Shows the profile's facts as text: the copyable id, three tag groups, the signature and the
 * personality tags. Everything is read from the controller during render, so the observer redraws
 * as the profile arrives, and each part without data is left out. The one action is copying the
 * id, which reports its outcome in a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { ClipboardFacility } from '@/platform/clipboard';
import type { UserProfileController } from '../UserProfileController';
import styles from './tabs.module.css';

/**
 * Colours go by position and wrap around: with 8 entries, the ninth tag (index 8) takes 8 % 8 = 0,
 * the first colour again.
 */
const TAG_COLOURS = ['#4CAF50', '#2196F3', '#F44336', '#9C27B0', '#FF9800', '#795548', '#607D8B', '#E91E63'];

/**
 * The service lookup and the write both sit inside the try, so a failure of either ends in the
 * error snackbar and the click handler can discard the promise.
 */
async function copyId(id: string): Promise<void> {
  try {
    await Get.find(ClipboardFacility).writeText(id);
    Snackbar.show({ title: '复制成功', message: `已复制用户ID: ${id}`, tone: 'notice', durationMs: 2000 });
  } catch (e) {
    Snackbar.show({ title: '复制失败', message: `请重试: ${e instanceof Error ? e.message : String(e)}`, tone: 'error', durationMs: 2000 });
  }
}

/**
 * The tag text is the React key, so the texts within one group need to differ.
 */
function TagRow({ tags, testId }: { tags: string[]; testId: string }) {
  if (tags.length === 0) return null;
  return (
    <div className={styles.tagRow} data-testid={testId}>
      {tags.map((t) => (
        <span key={t} className={styles.infoTag}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** "关于我": the profile's facts in three groups, the id to copy, the signature and the personality tags. */
export const InfoTab = observer(function InfoTab({ c }: { c: UserProfileController }) {
  const p = c.userProfile;
  const { basic, detail, other } = c.tags;
  // An absent profile gives an empty id, which hides the copy button altogether.
  const id = p?.displayId ?? '';
  // Once userInfo is present it decides alone, even when its flag is false or unset; the profile's
  // own flag counts only while userInfo is absent.
  const vanity = c.userInfo ? c.userInfo.profile.vanityNumber === true : p?.vanityDisplayId === true;
  const tags = p?.selfTags ?? [];
  return (
    <div className={styles.tab} data-testid="userdetail.info">
      <div className={styles.infoHeader}>
        个人信息
        {id !== '' && (
          <button type="button" className={`${styles.idLabel} ${vanity ? styles.vanity : ''}`} onClick={() => void copyId(id)} data-testid="userdetail.id" data-vanity={String(vanity)}>
            (
            {vanity && <img src={assetUrl('assets/image/liang@3x.png')} alt="" />}
            {vanity ? id : `ID: ${id}`})
          </button>
        )}
      </div>
      <TagRow tags={basic} testId="userdetail.tags.basic" />
      <TagRow tags={detail} testId="userdetail.tags.detail" />
      <TagRow tags={other} testId="userdetail.tags.other" />
      {p?.bio && (
        <>
          <h3 className={styles.subTitle}>个性签名</h3>
          <p className={styles.signature}>{p.bio}</p>
        </>
      )}
      {tags.length > 0 && (
        <>
          <h3 className={styles.subTitle}>性格标签</h3>
          <div className={styles.tagRow} data-testid="userdetail.tags.personality">
            {tags.map((t, i) => (
              <span key={`${i}-${t}`} className={styles.personalityTag} style={{ color: TAG_COLOURS[i % TAG_COLOURS.length] }}>
                {t}
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
