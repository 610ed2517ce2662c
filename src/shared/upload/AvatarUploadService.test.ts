/*
 * Runs the upload service against a fake API client and an axios instance whose adapter records
 * the form instead of sending it. Tests may first change the grant answer or the storage status,
 * then upload a small file and look at the grant request, the posted fields, the console output or
 * the snackbar. The shared variables are set anew before each test. The adapter reads `status`
 * only when a request arrives, so a test can still change it after the service is built.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpService } from '@/core/http';
import { Snackbar } from '@/core/overlay';
import { FakeHttp, ok, refused, toldFailure, transportFailure } from '@/test/fakeHttp';
import { AvatarUploadService } from './AvatarUploadService';

/**
 * The three samples have 12 bytes each, the least the header checks accept; a shorter file counts
 * as neither image nor video.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1];
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const file = (path: string, bytes: number[] = [1, 2, 3]) => ({ path, blob: new Blob([new Uint8Array(bytes)]) });

/**
 * Holds every field the service requires but no `downloadHost`, so the answered URL falls back to
 * `uploadHost`.
 */
const GRANT = { fileKey: 'avatar/1/a.jpg', policy: 'cG9saWN5LXNlY3JldA==', accessKeyId: 'LTAIkeyid', signature: 'c2lnbmF0dXJl', uploadHost: 'https://oss.test' };

let http: FakeHttp;
let posted: { url?: string; fields: [string, string | { name: string; type: string }][] }[];
let status: number;
let service: AvatarUploadService;

beforeEach(() => {
  // The snackbar lives outside the service, so a message from an earlier test could otherwise be
  // read by the next.
  Snackbar.clear();
  http = new FakeHttp().on('POST', '/user/aliyun-oss-upload-token', ok(GRANT));
  posted = [];
  status = 200;
  const adapter: AxiosAdapter = async (config) => {
    // Form entries keep the order they were appended in. The file is reduced to its name and type
    // so that plain values can be compared.
    const fields = [...(config.data as FormData).entries()].map(([k, v]): [string, string | { name: string; type: string }] => [
      k,
      typeof v === 'string' ? v : { name: (v as File).name, type: v.type },
    ]);
    posted.push({ url: config.url, fields });
    // A custom adapter settles the request itself, so it has to reject bad statuses here. A 204
    // therefore resolves and meets the service's own check for 200, while a 403 lands in its catch
    // block.
    if (status >= 300) throw new axios.AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE');
    return { data: '', status, statusText: '', headers: {}, config };
  };
  service = new AvatarUploadService(http as unknown as HttpService, axios.create({ adapter }));
});
afterEach(() => vi.restoreAllMocks());

const suffixSent = () => (http.callsTo('POST', '/user/aliyun-oss-upload-token')[0]?.body as { fileSuffix: string }).fileSuffix;

describe('the upload suffix', () => {
  // The extension wins when it has 1 to 5 characters: `backup` has 6, so the bytes decide. PNG
  // bytes give `.jpg` because the content check only tells video from image. Three JPEG bytes are
  // too short for that check, so the prefix decides, and `avatar` leads to `.dat`.
  it.each([
    ['photo.JPG', [], undefined, '.jpg'],
    ['/sdcard/voice.m4a', [], undefined, '.m4a'],
    ['clip.webm', [], undefined, '.webm'],
    ['file.backup', JPEG, undefined, '.jpg'],
    ['noext', JPEG, undefined, '.jpg'],
    ['noext', MP4, undefined, '.mp4'],
    ['noext', PNG, undefined, '.jpg'],
    ['noext', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 'video', '.mp4'],
    ['noext', [1, 2, 3], 'image', '.jpg'],
    ['noext', [0xff, 0xd8, 0xff], 'avatar', '.dat'],
    ['noext.', JPEG, undefined, '.jpg'],
    // a dot in a folder name is no extension
    ['/tmp/a.b/img', JPEG, undefined, '.jpg'],
  ])('%s with %j under %s gives %s', async (path, bytes, prefix, suffix) => {
    await service.uploadFileToAliyun(file(path, bytes), { filePrefix: prefix });
    expect(suffixSent()).toBe(suffix);
  });
});

describe('the grant and the form', () => {
  it('asks without a prefix with only the suffix, then posts the fields in order under the file name', async () => {
    const result = await service.uploadFileToAliyun(file('/tmp/dir/avatar.png'));
    expect(http.calls[0].body).toEqual({ fileSuffix: '.png' });
    expect(posted[0].url).toBe('https://oss.test');
    // Arrays compare by position, so this fixes the field order too, with `file` last. Its name
    // and type both come from the last part of the path.
    expect(posted[0].fields).toEqual([
      ['key', GRANT.fileKey],
      ['policy', GRANT.policy],
      ['OSSAccessKeyId', GRANT.accessKeyId],
      ['signature', GRANT.signature],
      ['success_action_status', '200'],
      ['file', { name: 'avatar.png', type: 'image/png' }],
    ]);
    expect(result).toEqual({ fileKey: GRANT.fileKey, url: 'https://oss.test/avatar/1/a.jpg' });
  });

  it('builds the URL on the download host when the grant names one', async () => {
    http.on('POST', '/user/aliyun-oss-upload-token', ok({ ...GRANT, downloadHost: 'https://cdn.test' }));
    // Only the answered URL uses the download host; the form is still posted to `uploadHost`.
    expect((await service.uploadFileToAliyun(file('a.jpg'), { filePrefix: 'avatar' }))?.url).toBe('https://cdn.test/avatar/1/a.jpg');
    expect(http.calls[0].body).toEqual({ filePrefix: 'avatar', fileSuffix: '.jpg' });
  });

  it('never writes the policy, signature or key id into a log line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await service.uploadFileToAliyun(file('a.jpg'));
    // The key must be there, so the checks below can't pass on an empty capture.
    expect(lines.join('\n')).toContain(GRANT.fileKey);
    for (const secret of [GRANT.policy, GRANT.signature, GRANT.accessKeyId]) expect(lines.join('\n')).not.toContain(secret);
  });

  it('keeps the key and the URL of a personal file out of the log', async () => {
    const lines: string[] = [];
    // Every level is captured, since a key printed at any of them would break the rule.
    for (const level of ['info', 'warn', 'error', 'debug', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    }
    const result = await service.uploadFileToAliyun(file('face.jpg'), { filePrefix: 'realname_auth', personal: true });
    // The caller still gets the real URL; only the log is masked.
    expect(result?.url).toBe('https://oss.test/avatar/1/a.jpg');
    // Shows that the grant line was written, so the missing key means it was masked, not that
    // nothing was logged. The URL contains the key, so its absence rules out the full URL too.
    expect(lines.join('\n')).toContain('📤 上传凭证');
    expect(lines.join('\n')).not.toContain(GRANT.fileKey);
  });
});

describe('failures', () => {
  // The arrangements are functions because the table is built before `beforeEach` has made `http`.
  // An undefined signature is dropped as a non-string value and then reported as missing.
  it.each([
    ['a refused grant', () => http.on('POST', '/user/aliyun-oss-upload-token', refused('no')), '上传凭证获取失败'],
    ['a grant without result', () => http.on('POST', '/user/aliyun-oss-upload-token', ok()), '上传凭证获取失败'],
    ['a grant the server fails', () => http.on('POST', '/user/aliyun-oss-upload-token', transportFailure()), '上传凭证获取失败'],
    ['a grant without signature', () => http.on('POST', '/user/aliyun-oss-upload-token', ok({ ...GRANT, signature: undefined })), '上传凭证不完整'],
    ['a 204 answer', () => (status = 204), '上传失败，状态码: 204'],
    ['a 403 answer', () => (status = 403), '上传失败: Request failed with status code 403'],
  ])('%s answers nothing and shows "%s"', async (_name, arrange, text) => {
    arrange();
    // Failures resolve to undefined rather than reject, so callers need no catch.
    expect(await service.uploadFileToAliyun(file('a.jpg'))).toBeUndefined();
    expect(Snackbar.current).toMatchObject({ title: '错误', message: text, tone: 'error' });
  });

  it('a grant whose failure the HTTP client has shown answers nothing and adds no snackbar', async () => {
    http.on('POST', '/user/aliyun-oss-upload-token', toldFailure());
    Snackbar.clear();
    expect(await service.uploadFileToAliyun(file('a.jpg'))).toBeUndefined();
    // The service must stay silent here, or the user would be told twice about one failure.
    expect(Snackbar.current).toBeNull();
  });
});
