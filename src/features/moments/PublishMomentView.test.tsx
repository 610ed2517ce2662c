/*
 * Renders the media area around a real controller and reads the result back through test ids. Each
 * case first puts pictures or a video into the controller, so what is checked is how that state
 * picks the tiles and how a tap on a remove button flows back into it. One last case checks the
 * tile width as plain arithmetic, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sizedFile } from '@/test/mediaPicker';
import { PublishMomentController } from './PublishMomentController';
import { MediaArea, tileSide } from './PublishMomentView';

const withImages = (n: number) => {
  const c = new PublishMomentController();
  c.addImages(Array.from({ length: n }, (_, i) => sizedFile(`p${i}.jpg`)));
  return c;
};
/**
 * The pattern is anchored at its end, so remove buttons, whose ids run on past `image` or `video`,
 * are not counted as tiles.
 */
const tiles = () => screen.getAllByTestId(/^pub\.(image|add|video)$/).map((t) => t.dataset.testid);

describe('the publish page\'s media area', () => {
  // Three pictures and the add tile make 4 cells, which leaves 2 blanks in the second row; eight
  // and the add tile fill 9 exactly.
  it.each([
    [0, 0, true, 0],
    [3, 3, true, 2],
    [8, 8, true, 0],
    [9, 9, false, 0],
  ])('%i pictures: %i picture tiles, an add tile %s, %i empty cells closing the row', (n, shown, add, blanks) => {
    const { container } = render(<MediaArea c={withImages(n)} />);
    expect(screen.queryAllByTestId('pub.image')).toHaveLength(shown);
    expect(screen.queryAllByTestId('pub.add')).toHaveLength(add ? 1 : 0);
    const grid = container.querySelector('[data-testid="pub.grid"]');
    expect(grid ? grid.children.length - shown - (add ? 1 : 0) : 0).toBe(blanks);
  });

  it('a close button removes the picture it sits on, also after an earlier removal renumbered them', () => {
    const c = withImages(4);
    render(<MediaArea c={c} />);
    fireEvent.click(screen.getByTestId('pub.image.remove.1'));
    // The first removal moves p2 into position 1, so the same id now removes p2 and leaves p0 and
    // p3.
    fireEvent.click(screen.getByTestId('pub.image.remove.1'));
    expect(c.selectedImages.map((f) => f.path)).toEqual(['p0.jpg', 'p3.jpg']);
    expect(tiles()).toEqual(['pub.image', 'pub.image', 'pub.add']);
  });

  it('shows the video alone; removing it brings back the one add tile', () => {
    const c = new PublishMomentController();
    c.setVideo(sizedFile('v.mp4'));
    render(<MediaArea c={c} />);
    expect(tiles()).toEqual(['pub.video']);
    expect(screen.getByTestId('pub.video').textContent).toBe('视频');
    act(() => fireEvent.click(screen.getByTestId('pub.video.remove')));
    expect(tiles()).toEqual(['pub.add']);
  });

  it('sizes tiles three a row with 8-unit gaps inside the card', () => {
    expect(tileSide(375) * 3 + 16).toBeCloseTo(375 - 64);
  });
});
