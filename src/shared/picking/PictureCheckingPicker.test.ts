/*
 * Tests the picker wrapper that turns away files which do not decode as pictures. A scripted inner
 * picker supplies the files and records its calls, and `decodes` judges them by their first bytes,
 * so no real image is needed. The tests compare the paths that come through with the notice shown:
 * a single bad pick gives null, while bad files among several are left out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from '@/core/overlay';
import type { PickedFile } from '@/platform/camera';
import { ScriptedPicker } from '@/test/mediaPicker';
import { PictureCheckingPicker } from './PictureCheckingPicker';

/**
 * Passed to every image call, and compared later with what the inner picker received.
 */
const SCALE = { maxWidth: 1200, maxHeight: 1200, quality: 85 };
const PNG = [0x89, 0x50, 0x4e, 0x47];
const picture = (path: string): PickedFile => ({ path, blob: new Blob([new Uint8Array([...PNG, 0, 0])]) });
/**
 * The first byte, 0x41, already differs from 0x89, so the content fails whatever the name
 * promises.
 */
const junk = (path: string): PickedFile => ({ path, blob: new Blob([new Uint8Array(100).fill(0x41)]) });
/** Stands in for the browser's decoder: PNG bytes decode, nothing else does. */
const decodes = async (blob: Blob) => {
  const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4);
  // A blob shorter than four bytes yields undefined at the missing positions and does not decode.
  return PNG.every((b, i) => head[i] === b);
};

let inner: ScriptedPicker;
let picker: PictureCheckingPicker;
/**
 * Reduced to three fields so that a test can compare the whole notice exactly, or expect null for
 * none.
 */
const shown = () => (Snackbar.current ? { title: Snackbar.current.title, message: Snackbar.current.message, tone: Snackbar.current.tone } : null);

beforeEach(() => {
  Snackbar.clear();
  inner = new ScriptedPicker();
  picker = new PictureCheckingPicker(inner, decodes);
});

describe('a picked picture that does not decode', () => {
  // The last column is the path expected back; null means the file is refused with the notice.
  it.each([
    ['100 bytes named ".jpg"', junk('聊天图.jpg'), null],
    ['a text file', junk('notes.txt'), null],
    ['bytes without a name that say nothing', junk('IMG_0001'), null],
    ['a broken GIF', junk('dance.gif'), null],
    ['a decoding picture', picture('avatar.png'), 'avatar.png'],
    ['a decoding picture without extension', picture('IMG_0002'), 'IMG_0002'],
    // its format notice belongs to the caller, which names the formats it takes
    ['a HEIC photo the browser cannot read', junk('IMG_3.heic'), 'IMG_3.heic'],
  ])('from the album or the camera: %s', async (_, file, kept) => {
    inner.image = file;
    inner.photo = file;
    // The same file goes through both entry points, and the snackbar is cleared in between so that
    // each has to show its own notice.
    for (const pick of [() => picker.pickImage(SCALE), () => picker.takePhoto(SCALE)]) {
      Snackbar.clear();
      expect((await pick())?.path ?? null).toBe(kept);
      expect(shown()).toEqual(kept ? null : { title: '提示', message: '所选文件不是图片，请重新选择', tone: 'info' });
    }
    // Both calls reached the inner picker with the scaling options unchanged.
    expect(inner.asked.map((a) => a.options)).toEqual([SCALE, SCALE]);
  });

  it('among several is skipped with one notice naming each; the pictures keep their order', async () => {
    // Good and bad files alternate, so a mistake in the order of the kept files or of the names in
    // the notice would show.
    inner.images = [picture('1.png'), junk('2.jpg'), picture('3.jpg'), junk('4.webp')];
    expect((await picker.pickImages(SCALE)).map((f) => f.path)).toEqual(['1.png', '3.jpg']);
    expect(shown()).toMatchObject({ title: '提示', message: '2.jpg、4.webp不是图片，已跳过' });
  });

  it('tells nothing when every picture decodes or the user cancels', async () => {
    inner.images = [picture('1.png'), picture('2.png')];
    expect(await picker.pickImages(SCALE)).toHaveLength(2);
    // Null stands for a cancelled pick, which must not be taken for a bad file.
    inner.image = null;
    expect(await picker.pickImage(SCALE)).toBeNull();
    expect(shown()).toBeNull();
  });

  it('leaves videos and the picker\'s own failures alone', async () => {
    // The clips are junk to `decodes`, so getting them back, with the spy uncalled, shows that
    // videos skip the check.
    const check = vi.fn(decodes);
    picker = new PictureCheckingPicker(inner, check);
    inner.video = junk('clip.mp4');
    inner.recorded = junk('rec.mp4');
    expect([(await picker.pickVideo())?.path, (await picker.recordVideo())?.path]).toEqual(['clip.mp4', 'rec.mp4']);
    expect(check).not.toHaveBeenCalled();
    inner.image = new Error('denied');
    // A rejection of the inner picker must reach the caller unchanged and not turn into a null
    // result.
    await expect(picker.pickImage(SCALE)).rejects.toThrow('denied');
  });
});
