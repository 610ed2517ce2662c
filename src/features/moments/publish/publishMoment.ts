import type { HttpService } from '@/core/http';
import { isJsonObject } from '@/core/json';
import type { PickedFile } from '@/platform/camera';
import { pictureSize } from '@/shared/picking';
import type { AvatarUploadService } from '@/shared/upload';
import { momentApi } from '../api';
import type { MediaType } from '../models';

/** What a publish sends: the text and the picked files, in the order they go up. */
export interface PendingMoment {
  content: string;
  images: readonly PickedFile[];
  video: PickedFile | undefined;
}

/** One uploaded file as the create request names it: by its storage key, with its pixel size. */
export interface NewMedia {
  id: string;
  object: string;
  width: number;
  height: number;
}

/** A video's size is not read from the file: every video goes up as 1920 × 1080. */
const VIDEO_SIZE = { width: 1920, height: 1080 };

export function mediaTypeOf(p: PendingMoment): MediaType {
  return p.video ? 'VIDEO' : p.images.length > 0 ? 'IMAGE_TEXT' : 'TEXT';
}

/** Uploads one file under "video" or "image"; undefined when the upload failed (the upload service has said why). */
export async function uploadMedia(uploads: AvatarUploadService, file: PickedFile, isVideo: boolean): Promise<NewMedia | undefined> {
  try {
    const up = await uploads.uploadFileToAliyun(file, { filePrefix: isVideo ? 'video' : 'image' });
    if (!up) return undefined;
    const { width, height } = isVideo ? VIDEO_SIZE : await pictureSize(file.blob);
    return { id: up.fileKey, object: up.fileKey, width, height };
  } catch {
    return undefined;
  }
}

/**
 * Uploads the media one file at a time, the video first, then creates the moment. Any file that does not go up
 * stops the publish before the moment is created, so no moment goes out short of a picture the user chose.
 * Rejects with the text the user is shown.
 */
export async function publishMoment(p: PendingMoment, http: HttpService, uploads: AvatarUploadService): Promise<void> {
  const medias: NewMedia[] = [];
  if (p.video) {
    const media = await uploadMedia(uploads, p.video, true);
    if (!media) throw new Error('视频上传失败');
    medias.push(media);
  }
  for (const [i, image] of p.images.entries()) {
    const media = await uploadMedia(uploads, image, false);
    if (!media) throw new Error(p.images.length > 1 ? `第${i + 1}张图片上传失败` : '图片上传失败');
    medias.push(media);
  }
  const body = { content: p.content.trim(), mediaType: mediaTypeOf(p), medias: medias.length > 0 ? medias : null, visibility: 'PUBLIC' };
  const res = await momentApi.publish(body, http);
  if (!res.success || !isJsonObject(res.data)) throw new Error('服务器未返回有效数据');
  const { rc, mc } = res.data;
  if (rc !== 0) throw new Error(typeof mc === 'string' && mc !== '' ? mc : '发布失败');
}
