import { assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { EMOJI_FACES } from '@/shared/format';
import styles from './EmojiGridView.module.css';

/** The 23 stickers in six columns; a pick closes the sheet first, then hands over the code. */
export function EmojiGridView({ onSelected, close, testId }: { onSelected: (code: string) => void; close: () => void; testId: string }) {
  return (
    <div className={styles.panel} data-testid={`${testId}.grid`}>
      <div className={styles.grid}>
        {EMOJI_FACES.map((f) => (
          <button
            key={f.code}
            type="button"
            className={styles.cell}
            data-testid={`${testId}.${f.code}`}
            onClick={() => {
              close();
              onSelected(f.code);
            }}
          >
            <img src={assetUrl(f.asset)} alt="" className={styles.face} />
            <span className={styles.caption}>{f.caption}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sticker sheet over the current page, with a transparent barrier; `testId` names its grid and cells. */
export function showEmojiGridView(onSelected: (code: string) => void, testId: string): void {
  void Nav.bottomSheet<void>((close) => <EmojiGridView onSelected={onSelected} close={() => close()} testId={testId} />, { name: '/emoji-grid', barrierColor: 'transparent' });
}
