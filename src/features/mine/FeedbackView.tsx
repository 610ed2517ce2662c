/*
 * Renders the report form from one `FeedbackController`, which the page obtains and hands down to
 * the body, the reason list and the picture area. Those parts are MobX observers that keep no
 * state of their own: taps and typing call the controller, and its changed fields render them
 * again. While the reasons load, the body is a spinner alone; while a report is sent, an overlay
 * in the page footer takes the taps. Tapping outside a text field drops the focus.
 */
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { LocalPicture, showMediaPicker } from '@/shared/picking';
import { CircularIndicator, PlainPage, PureLoadingIndicator, RemoteImage } from '@/shared/ui';
import { FeedbackController } from './FeedbackController';
import { MAX_REPORT_IMAGES } from './report/ReportImages';
import { severityBadge } from './report/severity';
import tiles from './parts/PictureTiles.module.css';
import styles from './FeedbackView.module.css';

/**
 * Serves both as the fallback of a picture that fails to load and as the tile content when the
 * controller has no entry at an index.
 */
const BrokenImage = () => (
  <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden data-testid="feedback.image.broken">
    <path d="M4 5h16v14H4z M4 16l4.5-4.5 3 3 2-2L20 19 M3 21L21 3" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Selection is held as a single id in the controller, so choosing one reason unchecks the previous
 * one without the rows knowing of each other.
 */
const ReasonList = observer(function ReasonList({ c }: { c: FeedbackController }) {
  return (
    <div className={styles.reasons} role="radiogroup">
      {c.reasons.map((r) => {
        const chosen = r.id === c.selectedReasonId;
        // The result may be empty, as for a blank severity, and then the row shows its title with
        // no badge.
        const badge = severityBadge(r.severity);
        return (
          <button key={r.id} type="button" role="radio" aria-checked={chosen} className={`${styles.reason} ${chosen ? styles.chosen : ''}`} onClick={() => c.selectReason(r.id)} data-testid="feedback.reason">
            <span className={styles.radio}>{chosen && <span className={styles.dot} />}</span>
            <span className={styles.reasonTitle}>{r.title}</span>
            {badge && (
              <span className={styles.severity} style={{ background: badge.color }} data-testid="feedback.severity">
                {badge.text}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Offers camera and gallery for pictures only. Both choices are started without waiting for them;
 * what they add shows up through the controller's observable state.
 */
function openPicker(c: FeedbackController): void {
  void showMediaPicker({
    title: '选择举报图片',
    showVideos: false,
    albumLabel: '从相册选择',
    onTakePhoto: () => void c.takePhoto(),
    onPickImages: () => void c.selectImagesFromGallery(),
    // The video callbacks do nothing because `showVideos` is false above; a report takes pictures
    // only.
    onRecordVideo: () => undefined,
    onPickVideo: () => undefined,
  });
}

/**
 * Shows the pictures as removable tiles, with the add tile present only while the count is below
 * `MAX_REPORT_IMAGES`: at a limit of three, two pictures leave it visible and a third hides it.
 */
const ImageArea = observer(function ImageArea({ c }: { c: FeedbackController }) {
  // One list covers two kinds of entry: a string is the address of an uploaded picture, an object
  // is a local file still pending. The position in this list is the index given back to
  // `removeImage`, so the order must stay that of `getImageAtIndex`; sorting or filtering here
  // would remove the wrong picture.
  const entries = Array.from({ length: c.totalImageCount }, (_, i) => c.getImageAtIndex(i));
  return (
    <>
      <div className={tiles.tiles}>
        {entries.map((entry, i) => (
          <div key={typeof entry === 'string' ? entry : `${i}:${entry?.path}`} className={tiles.tile} data-testid="feedback.image" data-kind={typeof entry === 'string' ? 'uploaded' : 'pending'}>
            {typeof entry === 'string' ? (
              <RemoteImage className={styles.fill} src={entry} alt="" placeholder={<CircularIndicator size={22} stroke={2} />} fallback={<BrokenImage />} />
            ) : entry ? (
              <LocalPicture className={styles.fill} file={entry} fallback={<BrokenImage />} />
            ) : (
              <BrokenImage />
            )}
            <button type="button" className={tiles.remove} onClick={() => c.removeImage(i)} aria-label="移除图片" data-testid="feedback.image.remove">
              <svg viewBox="0 0 24 24" aria-hidden>
                <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ))}
        {c.totalImageCount < MAX_REPORT_IMAGES && (
          <button type="button" className={`${tiles.tile} ${tiles.add} ${styles.add}`} onClick={() => openPicker(c)} data-testid="feedback.add">
            <svg viewBox="0 0 24 24" aria-hidden>
              <path d="M12 5v14M5 12h14" stroke="#bbb" strokeWidth="2" strokeLinecap="round" />
            </svg>
            添加图片
          </button>
        )}
      </div>
      {c.isUploadingImages && (
        <div className={`${tiles.uploading} ${styles.uploading}`} data-testid="feedback.uploading">
          <CircularIndicator size={14} stroke={2} />
          正在上传图片...
        </div>
      )}
    </>
  );
});

const Body = observer(function Body({ c }: { c: FeedbackController }) {
  // Returning early keeps the whole form, submit button included, off the page until loading has
  // ended, so nothing can be sent before there are reasons to choose from.
  if (c.isLoadingReasons) {
    return (
      <div className={styles.center} data-testid="feedback.loading">
        <PureLoadingIndicator />
      </div>
    );
  }
  return (
    <div className={styles.form}>
      <div className={styles.label}>举报原因（单选）</div>
      <ReasonList c={c} />
      <div className={styles.divider} />
      <div className={styles.label}>请上传图片证据(最多3张)</div>
      <ImageArea c={c} />
      <div className={styles.label}>详细描述举报内容</div>
      <div className={styles.hint}>请举证,描述越详细处理速度越快(不少于10个字)</div>
      <div className={styles.description}>
        <textarea value={c.descriptionText} onChange={(e) => c.setDescription(e.target.value)} placeholder="请输入详细描述..." rows={5} data-testid="feedback.description" />
      </div>
      <button type="button" className={styles.submit} onClick={() => void c.submitReport()} data-testid="feedback.submit">
        {c.isSubmitting ? <CircularIndicator size={20} stroke={2} color="#333333" /> : '确定'}
      </button>
      <div className={styles.tail} />
    </div>
  );
});

/** A tap beside an input puts the keyboard away. */
function dropFocus(e: MouseEvent): void {
  // The tap may land on an icon or a span inside a control, hence the search through the ancestors
  // with `closest` instead of a test of the target alone.
  const target = e.target as HTMLElement;
  // A tap within a field must keep its focus, or the keyboard would close just as the user starts
  // typing.
  if (target.closest('input, textarea')) return;
  // Only a focused text field is blurred; a focused button keeps its focus.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** The report form: a reason of the scene, proof pictures and a description; an accepted ticket closes it. */
export default observer(function FeedbackView() {
  // Loading and submitting are both read from this one instance, so the overlay and the button's
  // spinner follow the same `isSubmitting` flag.
  const c = useController(FeedbackController);
  return (
    <PlainPage
      title="举报"
      testId="feedback.page"
      className={styles.page}
      bodyClassName={styles.body}
      onTapPage={dropFocus}
      footer={
        c.isSubmitting && (
          <div className={styles.overlay} onClick={(e) => e.stopPropagation()} data-testid="feedback.submitting">
            <PureLoadingIndicator />
          </div>
        )
      }
    >
      <Body c={c} />
    </PlainPage>
  );
});
