/*
 * Drives the bottom picker and the confirm dialog through the real navigator, from opening to the
 * value their promise settles with. Each test starts on a stub page with nothing open, shows a
 * sheet or dialog inside `act`, then acts on it by test id. The helpers read the rows from the DOM
 * at the moment they are called, so they can be used again after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { DialogUtils } from '@/shared/ui/ConfirmDialog';
import { resetBareApp, stubRoutes } from '@/test/app';
import { CustomDialog } from './CustomDialog';

/**
 * The mix of capitals lets the search test show that case is ignored on both sides.
 */
const fruits = ['Apple', 'banana', 'Cherry'];
const rows = () => screen.queryAllByTestId('picker.item').map((r) => r.textContent);
const selectedRows = () => screen.queryAllByTestId('picker.item').filter((r) => r.dataset.selected === 'true').map((r) => r.textContent);
const type = (text: string) => act(() => void fireEvent.change(screen.getByTestId('picker.search'), { target: { value: text } }));

/**
 * Opens a picker and hands back a function that yields its promise. Returning the promise itself
 * from an async function would make `await open(...)` wait until the picker closes, and the test
 * could never tap anything.
 */
async function open<T>(o: Parameters<typeof CustomDialog.showBottomPicker<T>>[0]) {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => void (result = CustomDialog.showBottomPicker(o)));
  return () => result;
}

// The routes have to be stubbed and the navigator mounted before it is sent to "/tabs"; the
// awaited `act` lets that navigation settle before a test opens something on top.
beforeEach(async () => {
  await resetBareApp();
  stubRoutes('/tabs');
  render(<NavigatorView />);
  await act(async () => void Nav.offAllNamed('/tabs'));
});

describe('the bottom picker', () => {
  it('filters by label ignoring case, tells when nothing matches, and shows all again when cleared', async () => {
    await open({ label: (s: string) => s, items: fruits, title: '选择', showSearch: true });
    expect(screen.getByTestId('picker.search').getAttribute('placeholder')).toBe('搜索...');
    await type('A');
    // "A" is lowered to "a", which is found in "apple" and "banana" but not in "cherry".
    expect(rows()).toEqual(['Apple', 'banana']);
    await type('kiwi');
    expect(screen.getByTestId('picker.empty').textContent).toBe('未找到"kiwi"');
    await type('');
    expect(rows()).toEqual(fruits);
  });

  it('an empty list shows "暂无数据"; the search field and "清空" only when asked', async () => {
    await open({ label: (s: string) => s, items: [], title: '选择' });
    expect(screen.getByTestId('picker.empty').textContent).toBe('暂无数据');
    expect(screen.queryByTestId('picker.search')).toBeNull();
    expect(screen.queryByTestId('picker.clear')).toBeNull();
  });

  it('opens scrolled to the preselected row and highlights it; no match highlights nothing and starts at the top', async () => {
    const items = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `第${i + 1}项` }));
    // The id -1 belongs to no item, so the match can come from the label alone.
    await open({ label: (x: { name: string }) => x.name, items, title: '选择', initialValue: { id: -1, name: '第10项' } });
    expect(selectedRows()).toEqual(['第10项']);
    // "第10项" has index 9, and 9 rows of 56 make 504; design points map one to one to pixels here.
    expect(screen.getByTestId('picker.body').scrollTop).toBe(504);
    // Closes the first picker, so the queries below find one picker and the second starts with no
    // remembered offset.
    act(() => Nav.back());
    await open({ label: (x: { name: string }) => x.name, items, title: '选择', initialValue: { id: -1, name: '无' } });
    expect(selectedRows()).toEqual([]);
    expect(screen.getByTestId('picker.body').scrollTop).toBe(0);
  });

  // The last barrier in the DOM is taken as the one belonging to the sheet on top. Just the tapped
  // row yields a value; the other ways out yield undefined.
  it.each([
    ['a tapped row', () => fireEvent.click(screen.getAllByTestId('picker.item')[1]!), 'banana'],
    ['the close icon', () => fireEvent.click(screen.getByTestId('picker.close')), undefined],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!), undefined],
    ['"清空"', () => fireEvent.click(screen.getByTestId('picker.clear')), undefined],
  ])('%s completes it with %s', async (_, act1, expected) => {
    const result = await open({ label: (s: string) => s, items: fruits, title: '选择', showClear: true });
    act(act1);
    await expect(result()).resolves.toBe(expected);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe('the confirm dialog', () => {
  it.each([
    ['confirm', 'confirm.ok', true],
    ['cancel', 'confirm.cancel', false],
  ])('%s answers %s; a tap outside does not close it', async (_, button, answer) => {
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => void (result = DialogUtils.showConfirmDialog('取消', '删除', '确定要删除这条动态吗？删除后不可恢复。', '确认删除')));
    expect(screen.getByTestId('confirm.dialog').textContent).toContain('确认删除');
    // The tap outside comes first and the dialog must survive it, so the answer below can come
    // from the button alone.
    fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!);
    expect(Nav.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByTestId(button)));
    await expect(result).resolves.toBe(answer);
  });

  it('the system back closes it as a no', async () => {
    // Starts as true, the opposite of what is expected, so the false below has to come from the
    // dialog.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = DialogUtils.showConfirmDialog('取消', '确定', '内容', '标题')));
    act(() => Nav.systemBack());
    await expect(result).resolves.toBe(false);
  });
});
