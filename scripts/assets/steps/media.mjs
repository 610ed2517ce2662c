/*
 * Produces the simulator's media: still pictures, movies, a voice clip and videos. Everything goes
 * through put(), which keeps the totals that run() returns. Drawings become pixels in render(),
 * and then PNG, JPEG or packed video frames. The order matters where text is drawn, because
 * useFonts() sets one list for the whole process and buildMovie() replaces it when it draws a
 * movie's pictures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VIDEO, avatar, badgeLevels, badgeText, banner, businessIcon, chatBubble, counts, cover, giftIcon, groupTile, levelBadge, mediaText, pictureFrame, roomBackground, videos, vipNotice } from '../design/media.mjs';
import { bubbleStill, bubbles, frameStill, frames, iconStill, icons, rippleStill, ripples } from '../design/items.mjs';
import { simMovies } from '../design/movies.mjs';
import { fontFilesFor } from '../lib/fonts.mjs';
import { encodeJpeg } from '../lib/jpeg.mjs';
import { scratch, simMedia } from '../lib/paths.mjs';
import { render, useFonts, writeIfChanged } from '../lib/render.mjs';
import { buildMovie } from './svga.mjs';

/**
 * Turns a zero-based index into a two-digit, one-based number: 0 gives '01', 11 gives '12'.
 */
const nn = (i) => String(i + 1).padStart(2, '0');

/** A two-second chime as 8 kHz mono 16-bit PCM WAV: the voice clip the chat and audio flows play. */
function voiceClip() {
  const rate = 8000;
  const secs = 2;
  // 8000 × 2 = 16000 samples of two bytes each, so 32000 bytes of sound after a 44-byte header.
  const n = rate * secs;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 32000 = 32036 for a file of 32044.
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Fades in and out over 1/20 s, so the sound starts and ends at silence without a click.
    const env = Math.min(1, t * 20, (secs - t) * 20);
    // The two tones peak at 0.35 + 0.2 = 0.55 together, which keeps samples within the 16-bit
    // range.
    const v = Math.sin(2 * Math.PI * 523.25 * t) * 0.35 * env + Math.sin(2 * Math.PI * 659.25 * t) * 0.2 * env;
    b.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return b;
}

/** Side-by-side alpha frame: colour at the left (black where transparent), opacity as grey at the right. */
function packAlphaFrame(rgba, w, h) {
  // Twice the width at three bytes a pixel. The buffer starts zeroed, so pixels skipped below stay
  // black.
  const out = Buffer.alloc(w * 2 * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      const a = rgba[p + 3];
      // With w = 4, the pixel x = 2, y = 1 has its colour at (8 + 2) × 3 = 30 and its opacity at
      // (8 + 4 + 2) × 3 = 42.
      const left = (y * w * 2 + x) * 3;
      const right = (y * w * 2 + w + x) * 3;
      if (a) {
        out[left] = rgba[p];
        out[left + 1] = rgba[p + 1];
        out[left + 2] = rgba[p + 2];
      }
      out[right] = out[right + 1] = out[right + 2] = a;
    }
  }
  return out;
}

function ffmpegPresent() {
  // A missing program makes spawnSync return a null status instead of throwing, so this gives
  // false.
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** H.264 in MP4, single-threaded and bit-exact so the same frames give the same file. */
function encodeVideo(frames, w, h, fps) {
  mkdirSync(scratch, { recursive: true });
  const out = join(scratch, 'video.mp4');
  // The input is raw and carries no header, so `w`, `h` and the pixel format given here must match
  // the packed frames exactly.
  const args = [
    '-v', 'error', '-y',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${w}x${h}`, '-r', String(fps), '-i', 'pipe:0',
    '-c:v', 'libx264', '-preset', 'medium', '-crf', '26', '-pix_fmt', 'yuv420p', '-threads', '1',
    '-x264-params', 'threads=1:lookahead-threads=1', '-movflags', '+faststart',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', out,
  ];
  // The frames go in through stdin as one block, in playing order.
  const res = spawnSync('ffmpeg', args, { input: Buffer.concat(frames), maxBuffer: 64 * 1024 * 1024 });
  if (res.status !== 0) throw new Error(`ffmpeg failed: ${res.stderr}`);
  return readFileSync(out);
}

export async function run() {
  let written = 0;
  let total = 0;
  // `total` counts every file offered, `written` only those whose bytes changed.
  const put = (name, bytes) => {
    total += 1;
    if (writeIfChanged(join(simMedia, name), bytes)) written += 1;
  };
  for (let i = 0; i < counts.avatars; i++) put(`avatar_${nn(i)}.png`, render(avatar(i), 1).png);
  for (let i = 0; i < counts.covers; i++) {
    // JPEG keeps no alpha, so an opaque background is given here and for the room backgrounds.
    const { pixels, width, height } = render(cover(i), 1, '#FFFFFF');
    put(`cover_${nn(i)}.jpg`, encodeJpeg(pixels, width, height, 86));
  }
  for (let i = 0; i < counts.roomBackgrounds; i++) {
    const { pixels, width, height } = render(roomBackground(i), 1, '#000000');
    put(`room_bg_${nn(i)}.jpg`, encodeJpeg(pixels, width, height, 86));
  }
  for (let i = 0; i < counts.gifts; i++) put(`gift_${nn(i)}.png`, render(giftIcon(i), 1).png);
  for (let i = 0; i < counts.businesses; i++) put(`business_${nn(i)}.png`, render(businessIcon(i), 3).png);
  for (let i = 0; i < counts.vipLevels; i++) {
    // File number and level agree: i = 0 makes vip_online_01.png for level 1.
    put(`vip_online_${nn(i)}.png`, render(vipNotice(i + 1, 'online'), 2).png);
    put(`vip_upgrade_${nn(i)}.png`, render(vipNotice(i + 1, 'upgrade'), 2).png);
  }
  for (let i = 0; i < counts.bubbles; i++) put(`bubble_${nn(i)}.png`, render(chatBubble(i), 2).png);
  put('frame_02.png', render(pictureFrame(), 1).png);
  for (const slug of Object.keys(frames)) put(`items/frame_${slug}.png`, render(frameStill(slug), 1).png);
  for (const slug of Object.keys(bubbles)) put(`items/bubble_${slug}.png`, render(bubbleStill(slug), 2).png);
  for (const slug of Object.keys(ripples)) put(`items/ripple_${slug}.png`, render(rippleStill(slug), 1).png);
  for (const slug of Object.keys(icons)) put(`items/icon_${slug}.png`, render(iconStill(slug), 1).png);
  // raster like the other seed pictures: a browser draws each SVG picture as a document of its own, and a room chat
  // full of badges costs far more so; drawn before the movies, which set fonts of their own and left "魅" as boxes
  useFonts(fontFilesFor(badgeText, 700, scratch));
  for (const [kind, levels] of Object.entries(badgeLevels)) {
    // Badge files are numbered by the zero-based level itself, unlike the nn() names above.
    for (let level = 0; level < levels; level++) put(`badges/${kind}/${level}.png`, render(levelBadge(kind, level), 3).png);
  }
  // Replaces the badge fonts before the banners and group tiles are drawn.
  useFonts(fontFilesFor(mediaText, 700, scratch));
  const jpeg = (name, svg, scale) => {
    const { pixels, width, height } = render(svg, scale, '#FFFFFF');
    put(name, encodeJpeg(pixels, width, height, 88));
  };
  for (let i = 0; i < counts.banners; i++) jpeg(`banner_${nn(i)}.jpg`, banner(i), 3);
  for (let i = 0; i < counts.groups; i++) jpeg(`group_${nn(i)}.jpg`, groupTile(i), 3);
  // Each definition is a function, called only when its movie is built.
  for (const [name, def] of Object.entries(simMovies)) put(name, buildMovie(def()));
  put('voice_01.wav', voiceClip());

  const haveFfmpeg = ffmpegPresent();
  for (const [name, frameOf] of Object.entries(videos)) {
    if (!haveFfmpeg) {
      // Without ffmpeg an earlier video is kept, and counted in the total but not as written; the
      // step fails only if there is none to keep.
      if (!existsSync(join(simMedia, name))) throw new Error(`${name} needs ffmpeg (apt-get install -y ffmpeg)`);
      console.warn(`ffmpeg not found: ${name} kept as it is`);
      total += 1;
      continue;
    }
    const frames = [];
    for (let f = 0; f < VIDEO.frames; f++) {
      const { pixels, width, height } = render(frameOf(f), 1);
      // Packing is needed because the yuv420p video carries no alpha of its own.
      frames.push(packAlphaFrame(pixels, width, height));
    }
    // The width is doubled for the opacity half. yuv420p halves the colour planes in both
    // directions, so the height has to be even.
    put(name, encodeVideo(frames, VIDEO.width * 2, VIDEO.height, VIDEO.fps));
  }
  return { written, total };
}
