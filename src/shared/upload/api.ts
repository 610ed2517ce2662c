import type { ApiResponse, HttpService } from '@/core/http';

export interface PostUploadTokenReq {
  filePrefix?: string;
  fileSuffix: string;
}

/** The one-time upload grant for a file of this prefix and suffix. */
export function requestUploadGrant(http: HttpService, body: PostUploadTokenReq): Promise<ApiResponse> {
  const data = body.filePrefix === undefined ? { fileSuffix: body.fileSuffix } : { filePrefix: body.filePrefix, fileSuffix: body.fileSuffix };
  return http.post('/user/aliyun-oss-upload-token', { data, headers: { 'Content-Type': 'application/json' } });
}
