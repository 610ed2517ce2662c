import axios, { AxiosError, type AxiosInstance } from 'axios';
import type { HttpService } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { log, registerSecret } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import type { PickedFile } from '@/platform/camera';
import { requestUploadGrant } from './api';
import { decideSuffix, fileNameOf, mimeTypeOf } from './suffix';

/** Where an uploaded file now lives. */
export interface UploadResult {
  fileKey: string;
  url: string;
}

export type UploadGrant = Record<string, string>;

const REQUIRED = ['fileKey', 'policy', 'accessKeyId', 'signature', 'uploadHost'] as const;

export interface UploadOptions {
  filePrefix?: string;
  /** A personal file (a face photo): its key, and so its URL, never reach the log. */
  personal?: boolean;
  onUploadProgress?: (sent: number, total: number) => void;
}

const fail = (message: string) => {
  Snackbar.show({ title: '错误', message, tone: 'error' });
  return undefined;
};

/**
 * Puts a file into object storage under a one-time grant of the API and answers its key and public URL.
 * The grant's policy, signature and key id are credentials: they go into the form and nowhere else.
 */
export class AvatarUploadService {
  constructor(
    readonly http: HttpService,
    /** The storage host is no API host: a client of its own, without base address, API headers or token. */
    private readonly storage: AxiosInstance = axios.create(),
  ) {}

  async getAliyunOSSToken(filePrefix: string | undefined, fileSuffix: string): Promise<UploadGrant | undefined> {
    return (await this.requestGrant(filePrefix, fileSuffix)).grant;
  }

  /** The grant, or none; `told` when the HTTP client has shown the user why there is none. */
  private async requestGrant(filePrefix: string | undefined, fileSuffix: string): Promise<{ grant?: UploadGrant; told: boolean }> {
    try {
      const res = await requestUploadGrant(this.http, { filePrefix, fileSuffix });
      const body = res.data;
      if (!res.success || !isJsonObject(body) || body.rc !== 0 || !isJsonObject(body.result)) return { told: res.told };
      return { grant: Object.fromEntries(Object.entries(body.result).filter(([, v]) => typeof v === 'string')) as UploadGrant, told: false };
    } catch {
      return { told: false };
    }
  }

  /** Never throws: every failure is told in a snackbar (the HTTP client's, or its own) and answers undefined. */
  async uploadFileToAliyun(file: PickedFile, o: UploadOptions = {}): Promise<UploadResult | undefined> {
    try {
      const { suffix, source } = await decideSuffix(file.path, file.blob, o.filePrefix);
      log.info(`📤 上传文件后缀: ${suffix} (来自${source === 'name' ? '文件名' : source === 'mime' ? '文件类型' : '文件内容'})`);
      const { grant, told } = await this.requestGrant(o.filePrefix, suffix);
      if (!grant) return told ? undefined : fail('上传凭证获取失败');
      for (const k of ['policy', 'signature', 'accessKeyId']) registerSecret(grant[k]);
      const missing = REQUIRED.filter((k) => !grant[k]);
      const shownKey = o.personal && grant.fileKey ? '***' : (grant.fileKey ?? '');
      log.info(`📤 上传凭证: fileKey=${shownKey} uploadHost=${grant.uploadHost ?? ''} 缺少=${missing.join(',') || '无'}`);
      if (missing.length) return fail('上传凭证不完整');

      const name = fileNameOf(file.path);
      const type = mimeTypeOf(name) ?? 'application/octet-stream';
      const form = new FormData();
      form.append('key', grant.fileKey!);
      form.append('policy', grant.policy!);
      form.append('OSSAccessKeyId', grant.accessKeyId!);
      form.append('signature', grant.signature!);
      form.append('success_action_status', '200');
      form.append('file', new Blob([file.blob], { type }), name);

      const res = await this.storage.post(grant.uploadHost!, form, {
        onUploadProgress: (e) => o.onUploadProgress?.(e.loaded, e.total ?? file.blob.size),
      });
      log.info(`📤 上传状态: ${res.status}`);
      if (res.status !== 200) return fail(`上传失败，状态码: ${res.status}`);
      return { fileKey: grant.fileKey!, url: `${grant.downloadHost || grant.uploadHost}/${grant.fileKey}` };
    } catch (err) {
      if (err instanceof AxiosError) return fail(`上传失败: ${err.message}`);
      return fail(`上传失败: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}
