/*
 * Draws the feedback form: a description box, a group of picture tiles and a submit button inside
 * a plain page. The page component obtains one HelpFeedbackController and hands it to three
 * smaller observers, so each part redraws for the observable fields it reads itself. The view
 * keeps no state of its own: the parts read the controller's fields and send every edit, pick,
 * removal and submission back to it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { AvatarPicker } from '@/shared/picking';
import { CircularIndicator, PlainPage } from '@/shared/ui';
import { MAX_IMAGES, HelpFeedbackController } from './HelpFeedbackController';
import { LocalImage } from './help-feedback/LocalImage';
import tiles from './parts/PictureTiles.module.css';
import styles from './help-feedback/HelpFeedback.module.css';

/**
 * Keys join path and index, so the same file picked twice still gives two distinct keys, and
 * removal passes the index, which tells such twins apart. The add tile is drawn only below
 * MAX_IMAGES, so it vanishes at the limit and returns after a removal.
 */
const Images = observer(function Images({ c }: { c: HelpFeedbackController }) {
  return (
    <>
      <div className={tiles.tiles} data-testid="questionfeed.images">
        {c.selectedImages.map((file, i) => (
          <div key={`${file.path}-${i}`} className={tiles.tile} data-testid={`questionfeed.image.${i}`}>
            <LocalImage file={file} />
            <button type="button" className={tiles.remove} aria-label="移除图片" data-testid={`questionfeed.remove.${i}`} onClick={() => c.removeImage(i)}>
              <svg viewBox="0 0 12 12" aria-hidden="true">
                <path d="M3 3l6 6M9 3l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ))}
        {c.selectedImages.length < MAX_IMAGES && (
          <button
            type="button"
            className={`${tiles.tile} ${tiles.add} ${styles.add}`}
            data-testid="questionfeed.add"
            onClick={() => void AvatarPicker.show({ onTakePhoto: () => void c.takePhoto(), onPickImage: () => void c.selectImagesFromGallery() })}
          >
            <span className={styles.plus}>+</span>
            <span className={styles.addText}>添加图片</span>
          </button>
        )}
      </div>
      {c.isUploadingImages && (
        <div className={`${tiles.uploading} ${styles.uploading}`} data-testid="questionfeed.uploading">
          <CircularIndicator size={14} stroke={2} />
          <span>正在上传图片...</span>
        </div>
      )}
    </>
  );
});

/**
 * A controlled field: the box shows descriptionText, so an edit stays visible only once
 * setDescription has stored it.
 */
const Description = observer(function Description({ c }: { c: HelpFeedbackController }) {
  return (
    <div className={styles.inputBox}>
      <textarea
        className={styles.input}
        data-testid="questionfeed.description"
        placeholder="请输入您的问题描述..."
        value={c.descriptionText}
        onChange={(e) => c.setDescription(e.target.value)}
      />
    </div>
  );
});

/**
 * Only the label changes while isSubmitting is true. The button stays enabled, so a tap then still
 * reaches submitFeedback.
 */
const Submit = observer(function Submit({ c }: { c: HelpFeedbackController }) {
  return (
    <button type="button" className={styles.submit} data-testid="questionfeed.submit" onClick={() => void c.submitFeedback()}>
      {c.isSubmitting ? <CircularIndicator size={20} stroke={2.5} color="#333" /> : '反馈问题'}
    </button>
  );
});

export default observer(function HelpFeedbackView() {
  const c = useController(HelpFeedbackController);
  // Taps on the textarea are left out of the blur, because they would otherwise lose the focus
  // they have just given.
  return (
    <PlainPage
      title="帮助反馈"
      testId="questionfeed.page"
      className={styles.page}
      bodyClassName={styles.body}
      onTapPage={(e) => {
        // a tap outside the inputs puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <div className={styles.content}>
        <div className={styles.label}>请描述你需要反馈的问题...</div>
        <Description c={c} />
        <div className={styles.label}>附加图片</div>
        <div className={styles.hint}>{`最多可选${MAX_IMAGES}张图片（每张不超过5MB）`}</div>
        <Images c={c} />
        <Submit c={c} />
      </div>
    </PlainPage>
  );
});
