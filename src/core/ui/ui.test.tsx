/*
 * Renders the real AppRoot in a framed screen state, and antd-mobile's Toast through the render
 * function that setupAntdMobile installs. Navigator and screen state are shared by the whole
 * module, so each test ends by unmounting and putting both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Toast as AntToast } from 'antd-mobile';
import { Nav } from '@/core/navigation/Navigator';
import { setScreenState } from '@/core/screen/metrics';
import { AppRoot } from './AppRoot';
import { setupAntdMobile } from './setupAntdMobile';

afterEach(() => {
  cleanup();
  act(() => Nav.resetForTests());
  setScreenState({ width: 375, height: 812, framed: false });
});

describe('AppRoot', () => {
  it('renders the stack and the overlays inside a frame carrying the screen factors', async () => {
    Nav.registerRoutes([{ name: '/splash', page: async () => ({ default: () => <div>启动</div> }) }]);
    setScreenState({ width: 499, height: 1080, framed: true });
    // With history off, the stack is not mirrored in the test browser's address.
    render(<AppRoot history={false} />);
    await act(async () => void Nav.offAllNamed('/splash'));
    expect(await screen.findByText('启动')).toBeTruthy();
    const frame = screen.getByTestId('app.frame');
    expect(frame.style.width).toBe('499px');
    // 499 / 375 is 1.33066…, rounded to five places 1.33067; Number drops trailing zeros that
    // toFixed may leave.
    expect(frame.style.getPropertyValue('--w')).toBe(`${Number((499 / 375).toFixed(5))}px`);
    expect(frame.querySelector('[data-testid="overlay.root"]')).toBeTruthy();
  });
});

describe('setupAntdMobile', () => {
  it("lets antd-mobile's imperative Toast render under React 19", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setupAntdMobile();
    // The second call returns at the `done` flag, so repeated set-up changes nothing.
    setupAntdMobile();
    await act(async () => {
      AntToast.show({ content: '保存成功' });
    });
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // The toast lives outside the tree that cleanup() unmounts, so it is cleared here.
    await act(async () => AntToast.clear());
  });
});
