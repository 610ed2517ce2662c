/*
 * Checks what the edit page rows display for a given profile: text, grey or dark, arrow and
 * tappability. Each case builds a real UserProfileModel from JSON, renders EditRows with a minimal
 * controller and reads one row back through its test id.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfileModel } from '../records/UserProfileModel';
import type { EditController } from './EditController';
import { EditRows } from './EditRows';

/**
 * The cast lets two fields stand for the whole controller, which suffices because rendering reads
 * nothing else; a tap would need more. An undefined profile stays undefined and gives the state
 * before loading.
 */
function rows(profile: Record<string, unknown> | undefined, selectedTags: string[] = []) {
  const c = { userProfile: profile && UserProfileModel.fromJson(profile), selectedTags } as unknown as EditController;
  render(<EditRows c={c} />);
  const row = (name: string) => {
    const el = screen.getByTestId(`edit.row.${name}`);
    const value = screen.queryByTestId(`edit.row.${name}.value`);
    // Grey is recognised by the class name, so the CSS module names must keep the word Grey in the
    // test run.
    return { text: value?.textContent ?? '', grey: value?.className.includes('Grey') ?? false, arrow: el.querySelector('img') !== null, tappable: el.getAttribute('role') === 'button' };
  };
  return row;
}

// Without unmounting, rows of an earlier case would remain and getByTestId would find several
// matches.
afterEach(cleanup);

describe('the edit page rows', () => {
  // OTHER is the odd case: it has no display text of its own, yet it counts as not open, so the
  // row is dark and locked.
  it.each<[string, string, Partial<ReturnType<ReturnType<typeof rows>>>]>([
    ['male', '男', { grey: false, arrow: false, tappable: false }],
    ['UNKNOWN', '选择', { grey: true, arrow: true, tappable: true }],
    ['', '选择', { grey: true, arrow: true, tappable: true }],
    ['OTHER', '选择', { grey: false, arrow: false, tappable: false }],
  ])('gender %j shows %s', (gender, text, look) => {
    expect(rows({ gender })('gender')).toMatchObject({ text, ...look });
  });

  // Covers the edges: height 0 counts as unset, a city without a province too, and an empty
  // nickname stays empty and dark.
  it.each<[Record<string, unknown>, string, string, boolean]>([
    [{ height: 0 }, 'height', '选择', true],
    [{ height: 170 }, 'height', '170 cm', false],
    [{ locationProvince: '广东', locationCity: '' }, 'location', '广东', false],
    [{ locationProvince: '', locationCity: '深圳' }, 'location', '选择', true],
    [{ educationLevel: 'JUNIOR_COLLEGE' }, 'education', '大专', false],
    [{ educationLevel: 'UNION_COLLEGE' }, 'education', '大专', false],
    [{ relationshipStatus: 'MARRIED' }, 'relationship', '已婚', false],
    [{ nickname: '' }, 'nickname', '', false],
    [{}, 'signature', '去填写', true],
  ])('%j: the %s row reads %j', (profile, name, text, grey) => {
    expect(rows(profile)(name)).toMatchObject({ text, grey });
  });

  it('without a profile shows the empty texts; six tags show four chips', () => {
    const row = rows(undefined, ['开朗活泼', '温柔体贴', '成熟稳重', '幽默风趣', '内向安静', '阳光自信']);
    expect([row('nickname').text, row('birthday').text, row('signature').text]).toEqual(['未设置', '选择', '去填写']);
    expect(screen.getByTestId('edit.row.tags.chips').children).toHaveLength(4);
  });
});
