/*
 * Draws the page for composing a moment and passes every edit on to one controller. The text
 * field, the media tiles and the header buttons call controller methods, and the page redraws when
 * the observed state they change is read again. The media area is an observer of its own, since it
 * reads the chosen video and pictures in its own render. Local state is kept only for pictures of
 * the page that failed to load.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import type { PickedFile } from '@/platform/camera';
import { LocalPicture, showMediaPicker } from '@/shared/picking';
import { Play } from './card/glyphs';
import { PublishMomentController } from './PublishMomentController';
import styles from './PublishMomentView.module.css';

/** A tile's side in design units: three a row, 8 apart, inside the card's margins. */
export const tileSide = (screenWidth = 375) => (screenWidth - 32 - 32 - 16) / 3;

/**
 * Worked out once, when the module loads, for the default width: (375 - 80) / 3 is about 98.33
 * design units. The CSS variable `--w` turns units into real lengths, so scaling needs no new
 * calculation here.
 */
const side = `calc(${tileSide()} * var(--w))`;

/**
 * Offers the four ways to add media and ties each to a controller method. The promises are dropped
 * on purpose with `void`: nothing is returned to the view, which learns of a new picture or video
 * through the controller's observed state.
 */
function openMediaSheet(c: PublishMomentController): void {
  void showMediaPicker({
    title: '选择媒体',
    showVideos: true,
    onTakePhoto: () => void c.takePhoto(),
    onPickImages: () => void c.selectMultipleImagesFromGallery(),
    onRecordVideo: () => void c.takeVideo(),
    onPickVideo: () => void c.selectVideoFromGallery(),
  });
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} style={{ width: side, height: side }} onClick={onTap} aria-label="添加图片或视频" data-testid="pub.add">
      <img className={styles.fill} src={assetUrl(AppImage.tianjiazhanwei)} alt="" />
    </button>
  );
}

/**
 * The test id comes from the caller because picture tiles put their position into it, while the
 * video has a fixed one.
 */
function RemoveButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.remove} onClick={onTap} aria-label="移除" data-testid={testId}>
      <svg viewBox="0 0 24 24" aria-hidden>
        <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * `index` serves only the remove button's test id; which picture goes is decided by the `onRemove`
 * closure, so both must come from the same position.
 */
function ImageTile({ file, index, onRemove }: { file: PickedFile; index: number; onRemove: () => void }) {
  return (
    <div className={styles.tile} style={{ width: side, height: side }} data-testid="pub.image">
      <LocalPicture className={styles.fill} file={file} fallback={<img className={styles.fill} src={assetUrl(AppImage.tianjiazhanwei)} alt="" />} />
      <RemoveButton onTap={onRemove} testId={`pub.image.remove.${index}`} />
    </div>
  );
}

/**
 * Takes no file: the tile shows a drawn camera and a play sign, not a frame of the chosen video.
 */
function VideoTile({ onRemove }: { onRemove: () => void }) {
  return (
    <div className={`${styles.tile} ${styles.video}`} style={{ width: side, height: side }} data-testid="pub.video">
      <svg className={styles.camera} viewBox="0 0 24 24" aria-hidden>
        <path d="M3 7.5A1.5 1.5 0 0 1 4.5 6h9A1.5 1.5 0 0 1 15 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 3 16.5z" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path d="M15 10.5l5-3v9l-5-3" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      </svg>
      <span className={styles.play}>
        <Play className={styles.playGlyph} />
      </span>
      <span className={styles.videoLabel}>视频</span>
      <RemoveButton onTap={onRemove} testId="pub.video.remove" />
    </div>
  );
}

/** The media area: the video alone, else the pictures with the add tile while fewer than nine, else one add tile. */
export const MediaArea = observer(function MediaArea({ c }: { c: PublishMomentController }) {
  const add = () => openMediaSheet(c);
  // Tested before the pictures, so a video hides them should the controller hold both, and no add
  // tile is offered beside it.
  if (c.selectedVideo) return <VideoTile onRemove={() => c.removeVideo()} />;
  const images = c.selectedImages;
  // Without pictures the add tile stands outside any grid, so no blanks are computed and
  // `pub.grid` is not rendered.
  if (images.length === 0) return <AddTile onTap={add} />;
  // The add tile takes a cell too, but only below the limit; this condition must match the one
  // that renders it, or the blanks come out wrong.
  const cells = images.length < c.maxImages ? images.length + 1 : images.length;
  // The outer remainder turns a full row's 3 into 0. Four cells give 3 - 1 = 2 blanks; nine give 3
  // - 0 = 3, then 0.
  const blanks = (3 - (cells % 3)) % 3;
  // Keys join position and path, so the same file picked twice still has distinct keys. After a
  // removal the later tiles get new keys and mount afresh, with closures that hold their new
  // positions.
  return (
    <div className={styles.grid} data-testid="pub.grid">
      {images.map((file, i) => (
        <ImageTile key={`${i}:${file.path}`} file={file} index={i} onRemove={() => c.removeImage(i)} />
      ))}
      {images.length < c.maxImages && <AddTile onTap={add} />}
      {Array.from({ length: blanks }, (_, i) => (
        <span key={`blank${i}`} style={{ width: side, height: side }} />
      ))}
    </div>
  );
});

/** The hint under the empty text field; a grey magnifier stands in for its icon when that cannot load. */
function Placeholder() {
  // Lives only as long as the hint is mounted. Typing removes the hint, so clearing the text again
  // starts with a new attempt at the icon.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <div className={styles.placeholder} data-testid="pub.placeholder">
      {iconFailed ? (
        <svg viewBox="0 0 24 24" aria-hidden>
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="#bbb" strokeWidth="1.8" />
          <path d="M16 16l4 4" stroke="#bbb" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      ) : (
        <img src={assetUrl(AppImage.xpinglun)} alt="" onError={() => setIconFailed(true)} />
      )}
      说点什么，让大家看到不一样的你
    </div>
  );
}

/** Where a moment is written and its pictures or video added, then published. */
export default observer(function PublishMomentView() {
  const c = useController(PublishMomentController);
  // Once the sky picture fails, the grey area stays until the page is mounted again, because the
  // image that could report a success is gone.
  const [skyFailed, setSkyFailed] = useState(false);
  return (
    <div className={styles.page} data-testid="pub.page">
      {skyFailed ? <div className={styles.skyGrey} /> : <img className={styles.sky} src={assetUrl(AppImage.backgroud)} alt="" onError={() => setSkyFailed(true)} />}
      <header className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => c.cancel()} data-testid="pub.cancel">
          取消
        </button>
        <button type="button" className={styles.publish} onClick={() => void c.publishDynamic()} data-testid="pub.publish">
          发布
        </button>
      </header>
      <div className={styles.card}>
        <div className={styles.scroll}>
          <div className={styles.textArea}>
            {c.content === '' && <Placeholder />}
            <textarea className={styles.input} value={c.content} onChange={(e) => c.setContent(e.target.value)} aria-label="动态内容" data-testid="pub.input" />
          </div>
          <div className={styles.media}>
            <MediaArea c={c} />
          </div>
        </div>
      </div>
    </div>
  );
});
