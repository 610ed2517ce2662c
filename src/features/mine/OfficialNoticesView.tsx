/*
 * Shows the product's introduction, a constant from the configuration, as a single card on a plain
 * page.
 */
import { ProductTexts } from '@/core/config/product';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { OfficialNoticesController } from './OfficialNoticesController';
import styles from './OfficialNoticesView.module.css';

/** "官方公告": one card with the product's introduction; nothing to load. */
export default function OfficialNoticesView() {
  // The result is dropped because the page reads nothing from the controller; the call is what
  // ties the two together.
  useController(OfficialNoticesController);
  return (
    <PlainPage title="官方公告" testId="gfgg.page" className={styles.page}>
      <div className={styles.body}>
        <div className={styles.card} data-testid="gfgg.card">
          <p className={styles.text}>{ProductTexts.introduction}</p>
        </div>
      </div>
    </PlainPage>
  );
}
