/*
 * Feeds loadUserData a refused, an empty and a non-object answer, and checks that each gives one
 * snackbar text and leaves userProfile undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { loadUserData } from './loads';
import { ProfilePageState } from './ProfilePageState';

let http: FakeHttp;
const snackbars: string[] = [];
/**
 * Entries are recorded as title/message; the part up to the first slash is cut off.
 */
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));

beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  recordSnackbars(snackbars);
});

describe('loads', () => {
  it.each([
    [refused('用户不存在'), '用户不存在'],
    [ok(), '数据格式错误'],
    [ok('text'), '加载用户数据失败'],
  ])('tells of a profile that does not load: %#', async (reply, text) => {
    http.on('GET', '/user/public/profile', reply);
    const c = new ProfilePageState('10005');
    await loadUserData(c);
    // The snackbar is put off by a zero-delay page timer, so it may come after loadUserData has
    // resolved.
    await vi.waitFor(() => expect(shown()).toEqual([text]));
    expect(c.userProfile).toBeUndefined();
  });
});
