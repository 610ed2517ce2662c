import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilledPicture } from './FilledPicture';
import { RemoteImage } from './RemoteImage';

const person = () => screen.queryByTestId('person-icon');

describe('RemoteImage', () => {
  it('hides the picture behind its placeholder until it loads; a failure or no address draws the fallback', () => {
    const { rerender } = render(<RemoteImage src="/a.png" alt="" placeholder={<i>等待</i>} fallback={<b>无图</b>} data-testid="pic" />);
    expect(screen.getByText('等待')).toBeTruthy();
    expect(screen.getByTestId('pic').style.display).toBe('none');
    fireEvent.load(screen.getByTestId('pic'));
    expect(screen.queryByText('等待')).toBeNull();
    expect(screen.getByTestId('pic').style.display).toBe('');
    fireEvent.error(screen.getByTestId('pic'));
    expect(screen.getByText('无图')).toBeTruthy();
    // another address starts over
    rerender(<RemoteImage src="/b.png" alt="" placeholder={<i>等待</i>} fallback={<b>无图</b>} data-testid="pic" />);
    expect(screen.getByTestId('pic').getAttribute('src')).toBe('/b.png');
    rerender(<RemoteImage src="" alt="" fallback={<b>无图</b>} />);
    expect(screen.getByText('无图')).toBeTruthy();
  });

  it.each([
    ['loading', 'loading', true],
    ['loading', 'failed', false],
    ['missing', 'loading', false],
    ['missing', 'failed', true],
    ['never', 'empty', false],
    ['missing', 'empty', true],
  ] as const)('a filled picture with person=%s shows the person when %s: %s', (mode, state, shown) => {
    render(<FilledPicture src={state === 'empty' ? '' : '/a.png'} person={mode} />);
    if (state === 'failed') fireEvent.error(document.querySelector('img')!);
    expect(!!person()).toBe(shown);
  });
});
