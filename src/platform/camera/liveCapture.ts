/*
 * Takes one photo from a live camera stream inside the page. `captureStill` opens the stream
 * before it builds anything, so a refused or missing camera leaves no overlay behind; then it
 * shows the screen and waits for a button. The shutter has `grab` copy the current video frame
 * through a canvas into a JPEG blob, while cancel answers null. Both buttons end in `close`, which
 * stops the camera and removes the overlay before the promise settles.
 */
import { PickerError, type PickOptions, type PickedFile } from './types';

/**
 * `guide` and `hint` share the 42% centre line: the oval reaches 40vmin below it, so the hint at
 * 44vmin sits about 4vmin under its edge. Change them together.
 */
const CSS = {
  screen: 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;',
  video: 'flex:1;min-height:0;width:100%;object-fit:cover;transform:scaleX(-1);',
  guide:
    'position:absolute;left:50%;top:42%;width:64vmin;height:80vmin;transform:translate(-50%,-50%);' +
    'border:2px dashed rgba(255,255,255,0.85);border-radius:50%;pointer-events:none;',
  hint: 'position:absolute;left:0;right:0;top:calc(42% + 44vmin);text-align:center;color:#fff;font-size:15px;',
  bar: 'flex:none;height:120px;display:flex;align-items:center;justify-content:center;position:relative;background:#000;',
  shutter: 'width:68px;height:68px;border-radius:50%;border:5px solid #fff;background:var(--app-accent);padding:0;cursor:pointer;',
  cancel: 'position:absolute;left:24px;top:50%;transform:translateY(-50%);border:0;background:none;color:#fff;font-size:16px;cursor:pointer;',
};

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: string, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.style.cssText = css;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** The frame shown now, within the asked bounds, as JPEG; the picture is not mirrored like the preview. */
async function grab(video: HTMLVideoElement, o: PickOptions, doc: Document): Promise<Blob> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) throw new PickerError('camera_unavailable', 'the camera shows no picture');
  // The 1 in the minimum keeps a small frame from being enlarged. A 1920x1080 frame with bounds of
  // 1280x1280 gives min(1, 0.667, 1.185), so the picture becomes 1280x720.
  const scale = Math.min(1, o.maxWidth / w, o.maxHeight / h);
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  const g = canvas.getContext('2d');
  if (!g) throw new PickerError('camera_unavailable', 'no canvas to draw the picture');
  // Draws the whole frame: the preview's mirroring and `object-fit` cropping are CSS only, so the
  // photo can show edges the user did not see.
  g.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100));
  if (!blob) throw new PickerError('camera_unavailable', 'the picture could not be encoded');
  return blob;
}

/**
 * One still picture straight from a camera of the browser (the front one when asked): a full-screen preview with a
 * shutter and a cancel button. Answers null when cancelled; a camera that cannot be opened is a `PickerError`.
 */
export async function captureStill(o: PickOptions & { facing: 'user' | 'environment' }, nav: Navigator = navigator, doc: Document = document): Promise<PickedFile | null> {
  let stream: MediaStream;
  try {
    stream = await nav.mediaDevices.getUserMedia({ video: { facingMode: o.facing }, audio: false });
  } catch (err) {
    const name = err instanceof DOMException ? err.name : '';
    // A missing `mediaDevices` also lands here, as a TypeError, and counts as
    // `camera_unavailable`; a refused permission alone gets the other code.
    throw new PickerError(name === 'NotAllowedError' ? 'camera_access_denied' : 'camera_unavailable', err instanceof Error ? err.message : String(err));
  }
  const screen = element(doc, 'div', CSS.screen, { 'data-testid': 'camera.live', role: 'dialog', 'aria-label': '拍照' });
  const video = element(doc, 'video', CSS.video, { playsinline: '', muted: '', autoplay: '' });
  // Set as a property too, because the attribute on an element made by script changes only its
  // default. Browsers commonly block autoplay that is not muted.
  video.muted = true;
  video.srcObject = stream;
  const guide = element(doc, 'div', CSS.guide);
  const hint = element(doc, 'div', CSS.hint);
  hint.textContent = '请将正脸置于框内';
  const bar = element(doc, 'div', CSS.bar);
  const cancel = element(doc, 'button', CSS.cancel, { type: 'button', 'data-testid': 'camera.cancel' });
  cancel.textContent = '取消';
  const shutter = element(doc, 'button', CSS.shutter, { type: 'button', 'data-testid': 'camera.shutter', 'aria-label': '拍照' });
  bar.append(cancel, shutter);
  screen.append(video, guide, hint, bar);
  doc.body.appendChild(screen);
  void video.play?.()?.catch(() => undefined);

  const close = () => {
    // Removing the video element would not release the camera; stopping its tracks does.
    stream.getTracks().forEach((t) => t.stop());
    screen.remove();
  };
  return new Promise<PickedFile | null>((resolve, reject) => {
    // Cancel stays usable while a frame is being encoded: null wins, and the later `resolve` or
    // `reject` has no effect.
    cancel.addEventListener('click', () => {
      close();
      resolve(null);
    });
    shutter.addEventListener('click', () => {
      shutter.disabled = true;
      grab(video, o, doc).then(
        (blob) => {
          close();
          resolve({ path: `camera_${Date.now()}.jpg`, blob });
        },
        (err: unknown) => {
          close();
          reject(err);
        },
      );
    });
  });
}
