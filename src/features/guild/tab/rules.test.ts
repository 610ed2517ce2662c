/*
 * Checks the guild tab's pure rules without rendering: which management items a role gets, how a
 * badge reads, and how a room is labelled, coloured and previewed. Rooms are built through
 * GetRoomResp.fromJson, so the rules are tried on parsed records rather than on hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { GetRoomResp } from '../records';
import { badgeText, managementItems } from './management';
import { categoryLabel, leaderStatus, previewAvatars } from './roomRules';

describe('the management grid', () => {
  // Flattens an item to title, route, needsGuildId, badge and isAdmin, with '' for a missing
  // badge. The image is left out, so a changed picture does not fail these tests.
  const shown = (role: string) => managementItems(role).map((i) => [i.title, i.route, i.needsGuildId, i.badgeType ?? '', i.isAdmin]);

  it.each(['OWNER', 'LEADER'])('%s gets seven items, badges on join and exit applications', (role) => {
    expect(shown(role)).toEqual([
      ['房间管理', '/guildroommanage', true, '', false],
      ['入会审批', '/guildjoinmanage', false, 'join', false],
      ['退会记录', '/guildoutmanage', true, 'exit', false],
      ['公会成员', '/guildmembermanagesearch', true, '', false],
      ['成员统计', '/guildmemberstatistic', true, '', false],
      ['房间统计', '/guildroomstatistic', true, '', false],
      ['营收数据', '/guildincomestatistic', true, '', false],
    ]);
  });

  it('an admin gets four, a badge on join applications only, exits and members read-only', () => {
    expect(shown('ADMIN')).toEqual([
      ['入会审批', '/guildjoinmanage', false, 'join', false],
      ['退会记录', '/guildoutmanage', true, '', true],
      ['公会成员', '/guildmembermanagesearch', true, '', true],
      ['成员统计', '/guildmemberstatistic', true, '', false],
    ]);
  });

  // Roles are matched by exact case, so 'leader' gets nothing, unlike room states, which are put
  // in capitals first.
  it.each(['MEMBER', 'NORMAL', 'leader', ''])('"%s" gets none', (role) => {
    expect(managementItems(role)).toEqual([]);
  });

  // The count is looked at before the flag: 0 with more waiting still reads as ''.
  it.each([
    [0, false, ''],
    [0, true, ''],
    [3, false, '3'],
    [10, true, '10+'],
  ])('a count of %i (more: %s) reads "%s"', (count, more, text) => {
    expect(badgeText(count, more)).toBe(text);
  });
});

describe('a room of the guild tab', () => {
  const r = (json: Record<string, unknown>) => GetRoomResp.fromJson(json);

  // 'live' proves the state's case is ignored, a missing state falls back to PENDING, and an
  // unknown one gets a grey label whose tap does nothing.
  it.each([
    ['PENDING', '待开始', 'cyan', 'detail'],
    ['live', '直播中', 'green', 'endLive'],
    ['CLOSED', '已结束', 'cyan', 'detail'],
    ['BANNED', '系统封禁', 'grey', 'none'],
    ['LIVE_PAUSED', '未知状态', 'grey', 'none'],
    [undefined, '待开始', 'cyan', 'detail'],
  ])('in state %s shows a leader "%s" on %s, and a tap goes to %s', (state, label, tone, tap) => {
    expect(leaderStatus(r({ state }))).toEqual({ label, tone, tap });
  });

  // The first row carries both fields, which proves the category's title wins over the gameplay.
  it.each([
    [{ roomCategory: { title: '情感电台' }, gameplay: 'SOLO' }, '情感电台'],
    [{ gameplay: 'PARTY' }, 'PARTY'],
    [{}, '自由聊天'],
  ])('%j is labelled "%s"', (json, label) => {
    expect(categoryLabel(r(json))).toBe(label);
  });

  it('shows at most twelve listeners, those with a picture, in order', () => {
    // Only index 1 lacks a picture, so 19 of the 20 qualify. The cut to twelve comes after the
    // filter and keeps 0 and 2 to 12.
    const previewAccounts = Array.from({ length: 20 }, (_, i) => ({ id: i, avatar: i === 1 ? '' : `https://cdn.example.com/${i}.png` }));
    const shown = previewAvatars(r({ summary: { previewAccounts } }));
    expect(shown).toHaveLength(12);
    expect(shown.slice(0, 2)).toEqual(['https://cdn.example.com/0.png', 'https://cdn.example.com/2.png']);
    expect(previewAvatars(r({ summary: {} }))).toEqual([]);
  });
});
