import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/test/memory';
import { LoggerManager, logFileName } from './LoggerManager';
import { log } from './log';
import { MAX_RECENT_SECRETS, maskSecrets, registerSecret } from './mask';

afterEach(() => vi.useRealTimers());

describe('masking', () => {
  const jwtLike = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjoxfQ.c2lnbmF0dXJl';
  it.each([
    ['a bearer header', `Authorization: Bearer ${jwtLike}`],
    ['a JSON token field', `{"accessToken":"${jwtLike}","x":1}`],
    ['a refresh token field', '{"refreshToken":"opaque-refresh-value-123"}'],
    ['a query parameter', 'GET /ws?token=opaque-abcdef123456&x=1'],
    ['a password', '{"password":"hunter22","roomId":"5"}'],
    ['a user signature', 'userSig=sig-0123456789abcdef'],
    ['an upload policy', '{"policy":"eyJleHBpcmF0aW9uIjoiMjAyNiJ9","signature":"abc123="}'],
    ['a bare token', `token is ${jwtLike} ok`],
  ])('hides %s', (_name, line) => {
    const masked = maskSecrets(line);
    for (const secret of [jwtLike, 'opaque-refresh-value-123', 'opaque-abcdef123456', 'hunter22', 'sig-0123456789abcdef', 'abc123=']) {
      expect(masked).not.toContain(secret);
    }
  });

  it('hides a registered secret wherever it appears', () => {
    registerSecret('plain-secret-value-42');
    expect(maskSecrets('sent plain-secret-value-42 to x')).toBe('sent *** to x');
  });

  describe('the registry of secrets stays bounded', () => {
    const shown = (v: string) => maskSecrets(`value ${v} end`).includes(v);

    it('keeps only the most recent unnamed secrets', () => {
      const values = Array.from({ length: MAX_RECENT_SECRETS + 40 }, (_, i) => `unnamed-secret-${String(i).padStart(4, '0')}`);
      for (const v of values) registerSecret(v);
      expect(values.filter(shown)).toEqual(values.slice(0, 40));
    });

    it('a key holds one current value that outlives any number of others; values it replaced age out', () => {
      registerSecret('session-sig-abcdefgh', 'user_sig');
      const tokens = Array.from({ length: MAX_RECENT_SECRETS + 30 }, (_, i) => `session-token-${String(i).padStart(4, '0')}`);
      for (const t of tokens) registerSecret(t, 'access_token');
      for (let i = 0; i < MAX_RECENT_SECRETS * 2; i++) registerSecret(`noise-secret-${i}-xxxx`);

      expect(shown('session-sig-abcdefgh')).toBe(false);
      expect(shown(tokens[tokens.length - 1])).toBe(false);
      expect(shown(tokens[0])).toBe(true);
    });

    it('the value a key held before stays masked among the recent ones, also after the key is blanked', () => {
      registerSecret('old-refresh-value-1', 'refresh_token');
      registerSecret('new-refresh-value-2', 'refresh_token');
      registerSecret('', 'refresh_token');
      expect(shown('old-refresh-value-1')).toBe(false);
      expect(shown('new-refresh-value-2')).toBe(false);
    });
  });

  it('leaves ordinary lines alone', () => {
    expect(maskSecrets('✅ [Room] 进入房间 10086 成功')).toBe('✅ [Room] 进入房间 10086 成功');
  });

  it('masks what log prints', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    log.info('login', { accessToken: 'very-secret-token-1' });
    expect(spy.mock.calls[0][0]).not.toContain('very-secret-token-1');
  });
});

describe('LoggerManager', () => {
  it('throws before init', async () => {
    vi.resetModules();
    const fresh = await import('./LoggerManager');
    expect(() => fresh.LoggerManager.logger).toThrow('请先调用 HourlyLogManager.init()');
  });

  it('writes masked lines to the day file in development and nothing in release', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem();
    await LoggerManager.init({ fs, development: true });
    LoggerManager.logger.i('frame', '{"token":"abcdefgh12345"}');
    await LoggerManager.logger.flush();
    const text = await fs.read(logFileName(new Date()));
    expect(text).toContain('[INFO] frame');
    expect(text).not.toContain('abcdefgh12345');

    const releaseFs = new MemoryFileSystem();
    await LoggerManager.init({ fs: releaseFs, development: false });
    LoggerManager.logger.e('nothing');
    await LoggerManager.logger.flush();
    expect(releaseFs.files.size).toBe(0);
  });

  it('deletes only its own log files older than 24 whole hours', async () => {
    const now = Date.UTC(2026, 2, 2, 12);
    const fs = new MemoryFileSystem(() => now);
    const age = (h: number, m = 0) => now - (h * 60 + m) * 60_000;
    fs.files.set('logs_2026-03-01.txt', { text: '', mtimeMs: age(24, 59) });
    fs.files.set('logs_2026-02-28.txt', { text: '', mtimeMs: age(25) });
    fs.files.set('notes.txt', { text: '', mtimeMs: age(100) });
    fs.files.set('trace.log', { text: '', mtimeMs: age(100) });
    fs.files.set('sub/logs_2026-01-01.txt', { text: '', mtimeMs: age(100) });
    await LoggerManager.init({ fs, development: false });
    await LoggerManager.cleanOldLogs(() => now);
    expect([...fs.files.keys()].sort()).toEqual(['logs_2026-03-01.txt', 'notes.txt', 'sub/logs_2026-01-01.txt', 'trace.log']);
  });

  it('exports today\'s file to the share sheet, or says it is missing', async () => {
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fs = new MemoryFileSystem();
    const share = { share: vi.fn(async () => undefined) };
    await LoggerManager.init({ fs, share, development: false });

    let done = LoggerManager.exportCurrentLogs();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(info).toHaveBeenCalledWith('日志文件不存在');
    expect(share.share).not.toHaveBeenCalled();

    await fs.append(logFileName(new Date()), 'x\n');
    done = LoggerManager.exportCurrentLogs();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(info).toHaveBeenCalledWith('准备调用分享...');
    expect(share.share).toHaveBeenCalledWith({ text: '分享内容', files: [`memory://${logFileName(new Date())}`] });
  });
});
