/*
 * Renders the privacy dialog on its own with a stub onResult and checks its texts, the boolean
 * each button reports, and what its links do. Nothing is opened through the route stack, so
 * closing is not part of these tests. The navigation spy used for the links is undone after each
 * test, together with the rendered dialog.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { PrivacyDialog } from './PrivacyDialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PrivacyDialog', () => {
  it('shows the title, both links as links and the two choices', () => {
    render(<PrivacyDialog userAgreementUrl="u" privacyPolicyUrl="p" onResult={() => {}} />);
    expect(screen.getByText('平台协议及隐私政策')).toBeTruthy();
    expect(screen.getByTestId('privacy.link.user').textContent).toBe('《用户协议》');
    expect(screen.getByTestId('privacy.link.policy').textContent).toBe('《个人信息保护政策》');
    expect(screen.getByTestId('privacy.agree').textContent).toBe('同意');
    expect(screen.getByTestId('privacy.reject').textContent).toBe('不同意并退出');
  });

  it.each([
    ['privacy.agree', true],
    ['privacy.reject', false],
  ] as const)('%s answers %s', (id, answer) => {
    const onResult = vi.fn();
    render(<PrivacyDialog userAgreementUrl="u" privacyPolicyUrl="p" onResult={onResult} />);
    fireEvent.click(screen.getByTestId(id));
    expect(onResult).toHaveBeenCalledWith(answer);
  });

  it('a link without an address does nothing', () => {
    // The empty link is clicked first on purpose: the spy's calls are not reset in between, so
    // "not called" can only be checked before the working link adds its own call.
    const push = vi.spyOn(Nav, 'toNamed');
    render(<PrivacyDialog userAgreementUrl="http://h/u" privacyPolicyUrl="" onResult={() => {}} />);
    fireEvent.click(screen.getByTestId('privacy.link.policy'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('privacy.link.user'));
    expect(push).toHaveBeenCalledWith('/web', { arguments: { url: 'http://h/u', showNavigationBar: true } });
  });
});
