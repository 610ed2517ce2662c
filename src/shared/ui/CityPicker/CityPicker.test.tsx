/*
 * Walks through choosing a province and then a city, and checks which row each step preselects and
 * what the whole choice resolves with. Both steps use the same list sheet, so the title tells
 * which one is open. The picks go through the mounted navigator, and the region data is the app's
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetBareApp, stubRoutes } from '@/test/app';
import { CityPicker } from './CityPicker';

const title = () => screen.getByTestId('picker.title').textContent;
const selected = () => screen.queryAllByTestId('picker.item').filter((r) => r.dataset.selected === 'true').map((r) => r.textContent);
/**
 * The async `act` matters: the second picker opens after the first one's promise has resolved, so
 * the pending microtasks must run before the next check.
 */
const pick = async (name: string) => {
  await act(async () => fireEvent.click(screen.getAllByTestId('picker.item').find((r) => r.textContent === name)!));
};

beforeEach(async () => {
  await resetBareApp();
  stubRoutes('/edit');
  render(<NavigatorView />);
  await act(async () => void Nav.offAllNamed('/edit'));
});

/**
 * Starts the two steps without waiting for them; the returned function gives the promise to await
 * once the picks are made.
 */
function start(current: string) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => void (result = CityPicker.showTwoStep(current)));
  return () => result;
}

describe('the two-step city picker', () => {
  it('preselects the current province, then its city when the province is kept', async () => {
    const result = start('北京市 海淀区');
    expect(title()).toBe('选择省份');
    expect(selected()).toEqual(['北京市']);
    await pick('北京市');
    expect(title()).toBe('选择城市');
    expect(selected()).toEqual(['海淀区']);
    await pick('朝阳区');
    await expect(result()).resolves.toBe('北京市 朝阳区');
  });

  // "海淀区" belongs to the former province, so it is dropped and the first entry of the new list is
  // highlighted instead.
  it('another province preselects its first city', async () => {
    const result = start('北京市 海淀区');
    await pick('天津市');
    expect(selected()).toEqual(['和平区']);
    await pick('和平区');
    await expect(result()).resolves.toBe('天津市 和平区');
  });

  // Both texts parse to no province at all, so whichever one is picked counts as changed and its
  // first city is preselected.
  it.each(['', '选择'])('%j preselects no province, and the first city of the chosen one', async (current) => {
    start(current);
    expect(selected()).toEqual([]);
    await pick('广东省');
    expect(selected()).toEqual(['广州市']);
  });

  // The single name is used as province and as city. Since the province is kept, "上海市" is looked
  // for among its districts, where no label equals it.
  it('one name without a blank is the province; keeping it preselects no district', async () => {
    start('上海市');
    expect(selected()).toEqual(['上海市']);
    await pick('上海市');
    expect(selected()).toEqual([]);
  });

  // A province picked earlier is not returned on its own: giving up at the second step gives up
  // the whole choice.
  it('closing the city picker completes with nothing', async () => {
    const result = start('');
    await pick('浙江省');
    act(() => fireEvent.click(screen.getByTestId('picker.close')));
    await expect(result()).resolves.toBeUndefined();
  });
});
