/*
 * Renders the avatar, the two icons and the display id, and checks what they draw when their input
 * is present, empty or fails to play. The animation player is replaced by a stub that exposes its
 * address as a data attribute, so a test reads which frame would play and provokes a failure
 * through the file name. Sizes are read from the CSS custom property the avatar sets on its box.
 * Rerendering with other props carries the component's state along, which the failure case relies
 * on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AvatarWidget, DisplayIdWidget, HonorIconWidget, VipIconWidget } from './AvatarWidget';

// Vitest hoists this call above the imports, so AvatarWidget already receives the stub when it
// loads.
vi.mock('@/shared/animation', () => ({
  // the frame player fails at once for a file named "broken"
  SvgaPlayer: ({ src, onError, testId }: { src: string; onError?: (e: Error) => void; testId?: string }) => {
    // The failure handler sets state in the avatar, so it is put off to a microtask; called
    // directly it would update the parent while its child is still rendering.
    if (src.includes('broken')) queueMicrotask(() => onError?.(new Error('decode failed')));
    return <div data-testid={testId} data-src={src} />;
  },
}));

describe('AvatarWidget', () => {
  it('without a picture shows the grey person on the light fill, in a box 25 points larger', () => {
    render(<AvatarWidget avatarUrl="" size={60} />);
    const box = screen.getByTestId('avatar');
    // 60 for the avatar plus 25 for the frame gives 85, read back as a string.
    expect(box.style.getPropertyValue('--box')).toBe('85');
    expect(box.querySelector('[data-testid="person-icon"]')).not.toBeNull();
    expect(screen.queryByTestId('avatar.frame')).toBeNull();
  });

  it('plays the frame around the avatar; a frame that cannot be played leaves the avatar alone at the same size', async () => {
    const { rerender } = render(<AvatarWidget avatarUrl="/a.png" size={60} decorationUrl="/frame.svga" />);
    expect(screen.getByTestId('avatar.frame').dataset.src).toBe('/frame.svga');
    rerender(<AvatarWidget avatarUrl="/a.png" size={60} decorationUrl="/broken.svga" />);
    // The failure arrives after the render, so the test has to wait for it. The avatar then
    // remembers "/broken.svga" as failed and draws no frame for that address.
    await vi.waitFor(() => expect(screen.getByTestId('avatar').dataset.frame).toBe('none'));
    expect(screen.getByTestId('avatar').style.getPropertyValue('--box')).toBe('85');
  });

  it('a tap on the picture or the frame calls onTap; without it the avatar is no button and leaves the tap to its row', () => {
    const onTap = vi.fn();
    const onRow = vi.fn();
    // Looked up anew at each call, so it also holds after the rerender. The circle comes before
    // the frame in the markup, so the first span is the circle even when a frame is drawn.
    const circle = () => screen.getByTestId('avatar').querySelector('span')!;
    const { rerender } = render(
      <div onClick={onRow}>
        <AvatarWidget avatarUrl="/a.png" size={40} decorationUrl="/frame.svga" onTap={onTap} />
      </div>,
    );
    // The click bubbles from the stub to the span around it, which has its own handler. Frame and
    // circle are siblings, so one click cannot count twice.
    fireEvent.click(screen.getByTestId('avatar.frame'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(
      <div onClick={onRow}>
        <AvatarWidget avatarUrl="/a.png" size={40} />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The two taps above bubbled on to the row as well; without clearing them the count of one
    // below would not hold.
    onRow.mockClear();
    fireEvent.click(circle());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});

describe('VIP, honour and display-id elements', () => {
  it.each([
    ['VIP', () => render(<VipIconWidget iconUrl={undefined} />), 'vip.icon'],
    ['honour', () => render(<HonorIconWidget iconUrl="" />), 'honor.icon'],
  ])('a %s icon without an address is an empty box', (_, draw, id) => {
    draw();
    // With an address the honour icon is an IMG under the same test id, so the tag tells the empty
    // box from a picture.
    expect(screen.getByTestId(id).tagName).toBe('SPAN');
  });

  it('a vanity id has the badge; a plain one none; an absent one reads "-"', () => {
    const { rerender } = render(<DisplayIdWidget displayId="888888" isVanity />);
    expect(screen.getByTestId('display-id.vanity')).toBeTruthy();
    // The badge is an image and its alt text is not part of textContent, so just the number is
    // left.
    expect(screen.getByTestId('display-id').textContent).toBe('888888');
    rerender(<DisplayIdWidget displayId="100234" />);
    expect(screen.queryByTestId('display-id.vanity')).toBeNull();
    rerender(<DisplayIdWidget displayId={undefined} />);
    expect(screen.getByTestId('display-id').textContent).toBe('-');
  });
});
