/*
 * Shows the background wall kept by c.wall and passes taps on to it; the section holds no state of
 * its own. As an observer it draws again when the observed wall changes, which updates the count
 * in the title and takes away the add cell once canAddMoreBackgroundWalls is false. Deleting asks
 * for confirmation first, and adding goes through the shared media picker.
 */
import { observer } from 'mobx-react-lite';
import { showMediaPicker } from '@/shared/picking';
import { DialogUtils, RemoteImage } from '@/shared/ui';
import { MAX_BACKGROUND_IMAGES } from './backgroundWall';
import type { EditController } from './EditController';
import styles from './BackgroundWallSection.module.css';

/**
 * Fills the picker's video callbacks, which are unused here because showVideos is false.
 */
const nothing = () => undefined;

/** The wall's pictures in a three-column grid, each with its delete button, and the add cell while there is room. */
export const BackgroundWallSection = observer(function BackgroundWallSection({ c }: { c: EditController }) {
  const wall = c.wall;
  const remove = async (index: number) => {
    // Nothing is deleted unless the dialog is confirmed. The wall takes the picture's position in
    // the list, not its id.
    if (await DialogUtils.showConfirmDialog('取消', '删除', '确定要删除这张背景图片吗？', '确认删除')) void wall.deleteBackgroundWall(index);
  };
  const add = () =>
    void showMediaPicker({
      title: '选择背景图片',
      showVideos: false,
      photoLabel: '拍照添加背景',
      albumLabel: '从相册选择多张背景',
      onTakePhoto: () => void wall.takePhotoForBackgroundWall(),
      onPickImages: () => void wall.selectMultipleBackgroundImagesFromGallery(),
      onRecordVideo: nothing,
      onPickVideo: nothing,
    });
  // The id serves as the key; a picture with an empty id falls back to position and address, so
  // two such pictures still get different keys. A sortScore of 0 shows no badge.
  return (
    <section className={styles.wall} data-testid="edit.wall">
      <div className={styles.wallTitle} data-testid="edit.wall.title">
        背景墙 ({wall.backgroundImages.length}/{MAX_BACKGROUND_IMAGES})
      </div>
      <div className={styles.wallGrid}>
        {wall.backgroundImages.map((b, i) => (
          <div key={b.id || `${i}:${b.background}`} className={styles.wallCell} data-testid="edit.wall.picture">
            <RemoteImage className={styles.wallPicture} src={b.background} alt="" />
            <button type="button" className={styles.wallDelete} aria-label="删除" onClick={() => void remove(i)} data-testid="edit.wall.delete">
              ×
            </button>
            {b.sortScore > 0 && (
              <span className={styles.wallBadge} data-testid="edit.wall.badge">
                {b.sortScore}
              </span>
            )}
          </div>
        ))}
        {wall.canAddMoreBackgroundWalls && (
          <button type="button" className={styles.wallAdd} onClick={add} data-testid="edit.wall.add">
            <span className={styles.wallPlus}>+</span>
            <span>添加</span>
          </button>
        )}
      </div>
    </section>
  );
});
