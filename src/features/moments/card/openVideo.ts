import { Nav } from '@/core/navigation';
import { openImageGallery } from '@/shared/ui';
import type { GetMomentsResp } from '../models';
import { looksLikeVideo } from './cardRules';

/** Plays a moment's video; a file that is no video is shown as a picture instead. */
export function openMomentVideo(m: GetMomentsResp): void {
  const media = m.medias[0];
  if (!m.isVideo || !media) return;
  if (!looksLikeVideo(media.object)) {
    void openImageGallery([media.object], 0);
    return;
  }
  void Nav.toNamed('/video-player', {
    arguments: { videoUrl: media.object, videoTitle: `${m.userProfile.nickname}的动态`, coverImage: media.preview, autoPlay: true, looping: false },
  }).catch(() => undefined);
}
