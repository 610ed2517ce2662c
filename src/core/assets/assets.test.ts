/*
 * Holds the asset table, the files on disk and the paths written in the source against each other,
 * reading the real files. Small parsers for PNG, JPEG, GIF and SVGA look only at the bytes a check
 * needs, and typeProblem picks the check by file extension. problems turns its answers into a list
 * of messages, so an empty list is a pass and a failure shows every bad file at once. The later
 * suites cover the animations, the simulator's media, the font sheets and the two helpers that
 * warm glyphs and build addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflate } from 'pako';
import protobuf from 'protobufjs';
import { AppFont, AppImage, assetUrl, warmCommonGlyphs } from '@/core/assets';
import { COMMON_GLYPHS } from './commonGlyphs';

/**
 * Three levels up from src/core/assets is the project's root, so the tests don't depend on the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const manifest = JSON.parse(readFileSync(join(root, 'scripts/assets/paths.json'), 'utf8')) as {
  appImage: Record<string, string>;
  paths: string[];
};

/**
 * Matches whole literal paths only: one built from a template, with "${" in the middle, is not
 * found, as "$" is outside the character class.
 */
const LITERAL = /assets\/[A-Za-z0-9_./@-]+\.(?:png|gif|jpe?g|svga|mp4|webp)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may name missing files on purpose; only shipped code counts.
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every asset path the code names: the AppImage table and the literal paths in src/ (tests aside). */
function namedByCode(): Map<string, string> {
  const named = new Map<string, string>();
  // The table goes in first, so a path that also appears as a literal is still reported under its
  // getter.
  for (const [getter, path] of Object.entries(AppImage)) named.set(path, `AppImage.${getter}`);
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      if (!named.has(m[0])) named.set(m[0], relative(root, file));
    }
  }
  return named;
}

// The web player's own schema, so a file it cannot read fails here.
const playerProto = readFileSync(join(root, 'node_modules/svgaplayerweb/src/proto.js'), 'utf8');
/**
 * The schema sits in the player's script as JSON inside a JSON.parse call on a template string. If
 * the player's package lays that out differently, the match is null and the whole file fails on
 * loading.
 */
const MovieEntity = protobuf.Root.fromJSON(JSON.parse(/JSON\.parse\(`([\s\S]*?)`\)/.exec(playerProto)![1])).lookupType(
  'com.opensource.svga.MovieEntity',
);

interface Movie {
  version: string;
  params: { viewBoxWidth: number; viewBoxHeight: number; fps: number; frames: number };
  images: Record<string, Uint8Array>;
  sprites: { imageKey: string; frames: { alpha: number; transform?: { a: number; d: number } }[] }[];
}

function readMovie(bytes: Buffer): Movie {
  // With defaults on, a field the file leaves out reads as its default, such as 0 or an empty
  // list, so the checks below can compare numbers and lengths directly.
  return MovieEntity.toObject(MovieEntity.decode(inflate(bytes)), { defaults: true }) as Movie;
}

const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
/**
 * The signature takes 8 bytes, the first chunk's length and type 8 more, so the width starts at
 * byte 16 and the height at 20, both big-endian.
 */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

/** The frame size from a JPEG's start-of-frame segment. */
function jpegSize(b: Buffer): number[] {
  // Starts behind the two-byte start marker and hops from segment to segment until a baseline
  // (0xc0) or progressive (0xc2) frame header. That header stores the height before the width,
  // hence the swapped offsets.
  for (let o = 2; o < b.length; ) {
    const marker = b[o + 1];
    if (marker === 0xc0 || marker === 0xc2) return [b.readUInt16BE(o + 7), b.readUInt16BE(o + 5)];
    // A segment's length counts its own two bytes but not the marker's two, so a stored 16 moves
    // on by 18.
    o += 2 + b.readUInt16BE(o + 2);
  }
  // No frame header was found; a size of zero equals none of the expected ones.
  return [0, 0];
}

/** Frames of a GIF, counted by walking its blocks. */
function gifFrames(b: Buffer): number {
  // The header and the screen descriptor fill 13 bytes. The top bit of byte 10 announces a global
  // colour table, whose low three bits give its size: 7 means 3 * 2 ** 8 = 768 bytes, so the
  // blocks begin at 781.
  let o = 13;
  if (b[10] & 0x80) o += 3 * 2 ** ((b[10] & 7) + 1);
  let frames = 0;
  const skipSubBlocks = () => {
    // Data comes in runs led by their length byte; a zero length ends the chain and is stepped
    // over as well.
    while (b[o] !== 0) o += b[o] + 1;
    o += 1;
  };
  while (o < b.length && b[o] !== 0x3b) {
    if (b[o] === 0x21) {
      // An extension is its introducer and a label, then sub-blocks. Its fixed part is itself
      // length-prefixed, so the same skipping serves.
      o += 2;
      skipSubBlocks();
    } else if (b[o] === 0x2c) {
      frames += 1;
      const packed = b[o + 9];
      // The image descriptor is 10 bytes with its separator, and the last one tells whether a
      // local colour table follows.
      o += 10;
      if (packed & 0x80) o += 3 * 2 ** ((packed & 7) + 1);
      // One byte with the minimum code size stands before the compressed data.
      o += 1;
      skipSubBlocks();
    } else {
      // An unknown block means the walk has lost its place, and a count from there on would be
      // worthless.
      throw new Error(`bad GIF block at ${o}`);
    }
  }
  return frames;
}

/** Why a file is not of its type, or undefined when it is. */
function typeProblem(path: string, b: Buffer): string | undefined {
  if (b.length === 0) return 'empty';
  if (path.endsWith('.png')) {
    if (!isPng(b)) return 'not a PNG';
    const [w, h] = pngSize(b);
    return w > 0 && h > 0 ? undefined : 'PNG without a size';
  }
  if (path.endsWith('.gif')) return /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) ? undefined : 'not a GIF';
  if (/\.jpe?g$/.test(path)) {
    // The end marker is checked too, so a file cut off in the middle fails although its start is
    // right.
    const ok = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;
    return ok ? undefined : 'not a JPEG';
  }
  if (path.endsWith('.svga')) {
    // SVGA 2 is one zlib stream, which usually starts with 0x78; a version 1 movie is a zip
    // archive and stops here.
    if (b[0] !== 0x78) return 'not zlib-deflated';
    try {
      return readMovie(b).version ? undefined : 'no version';
    } catch (err) {
      return `not an SVGA 2 movie: ${(err as Error).message}`;
    }
  }
  if (path.endsWith('.webp')) {
    const riff = b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';
    if (!riff) return 'not a WebP';
    // The stored length leaves out the first 8 bytes: a file of 1000 bytes has to say 992.
    return b.readUInt32LE(4) + 8 === b.length ? undefined : 'WebP of the wrong length';
  }
  if (path.endsWith('.mp4')) return b.toString('latin1', 4, 8) === 'ftyp' ? undefined : 'not an MP4';
  return 'unknown type';
}

function problems(paths: Iterable<string>, dir: string, named?: Map<string, string>): string[] {
  const out: string[] = [];
  for (const path of paths) {
    const file = join(dir, path);
    const who = named?.get(path) ? ` (named by ${named.get(path)})` : '';
    if (!existsSync(file)) out.push(`${path}: missing${who}`);
    else {
      const problem = typeProblem(path, readFileSync(file));
      if (problem) out.push(`${path}: ${problem}${who}`);
    }
  }
  return out;
}

describe('app assets', () => {
  it('AppImage holds exactly the documented getters and paths', () => {
    expect({ ...AppImage }).toEqual(manifest.appImage);
    expect(Object.keys(AppImage)).toHaveLength(213);
  });

  it('every path the code names is a file of its type under public/', () => {
    const named = namedByCode();
    // Guards the scan itself: were nothing found, the list of problems would be empty and the test
    // would pass without checking a file.
    expect(named.size).toBeGreaterThanOrEqual(213);
    expect(problems(named.keys(), join(root, 'public'), named)).toEqual([]);
  });

  it('every collected asset path is a file of its type', () => {
    expect(problems(manifest.paths, join(root, 'public'))).toEqual([]);
  });

  it('stickers are animated and tab icons pair up', () => {
    const gifs = manifest.paths.filter((p) => p.endsWith('.gif'));
    expect(gifs).toHaveLength(24);
    const still = gifs.filter((p) => gifFrames(readFileSync(join(root, 'public', p))) < 2);
    expect(still).toEqual([]);
    for (const tab of ['shouye', 'shequ', 'xiaoxi', 'wode']) {
      // The number 2 is the selected icon and 1 the plain one; a difference in size would show
      // when a tab is switched.
      const [on, off] = [2, 1].map((n) => pngSize(readFileSync(join(root, `public/assets/tabbar/tab_${tab}_${n}.png`))));
      expect(on).toEqual(off);
    }
  });
});

describe('animations', () => {
  // Built while the tests are collected, because it.each needs its rows before any test runs.
  const movies = [
    ...manifest.paths.filter((p) => p.endsWith('.svga')).map((p) => join(root, 'public', p)),
    ...[1, 2, 3, 4].map((n) => join(root, `sim/media/effect_0${n}.svga`)),
  ];

  it.each(movies.map((m) => [relative(root, m), m]))('%s is a movie the web player can draw', (_, file) => {
    const movie = readMovie(readFileSync(file));
    const { params } = movie;
    expect(params.viewBoxWidth).toBeGreaterThan(0);
    expect(params.viewBoxHeight).toBeGreaterThan(0);
    expect(params.fps).toBeGreaterThan(0);
    expect(params.frames).toBeGreaterThan(1);
    expect(movie.sprites.length).toBeGreaterThan(0);
    // Each sprite needs an entry for every frame of the movie and a PNG under its image key; a
    // missing picture becomes an empty buffer, which fails the PNG check. Frames with an alpha
    // below 0.05 are let off the scale check, being as good as invisible.
    for (const sprite of movie.sprites) {
      expect(sprite.frames).toHaveLength(params.frames);
      expect(isPng(Buffer.from(movie.images[sprite.imageKey] ?? []))).toBe(true);
      // The player reads a zero scale as 1, which would flash a full-size picture.
      for (const f of sprite.frames) if (f.alpha >= 0.05) expect(f.transform!.a * f.transform!.d).not.toBe(0);
    }
  });

  it('the splash animation lasts about two seconds', () => {
    const { params } = readMovie(readFileSync(join(root, 'public/assets/svga/vorlin.svga')));
    // Frames over frames per second is the length in seconds: 40 frames at 20 are 2.
    expect(params.frames / params.fps).toBeGreaterThanOrEqual(1.5);
    expect(params.frames / params.fps).toBeLessThanOrEqual(2.5);
  });
});

describe('simulator seed media', () => {
  const media = join(root, 'sim/media');
  // Numbers start at 1 and have two digits: series('cover', 2, 'jpg') gives cover_01.jpg and
  // cover_02.jpg.
  const series = (prefix: string, count: number, ext: string) =>
    Array.from({ length: count }, (_, i) => `${prefix}_${String(i + 1).padStart(2, '0')}.${ext}`);

  it.each([
    ['avatars', series('avatar', 30, 'png'), [200, 200]],
    ['room covers', series('cover', 20, 'jpg'), [360, 360]],
    ['room backgrounds', series('room_bg', 6, 'jpg'), [375, 812]],
    ['gift icons', series('gift', 24, 'png'), undefined],
  ] as const)('%s are files of their type and size', (_, files, size) => {
    expect(problems(files, media)).toEqual([]);
    for (const file of files) {
      const b = readFileSync(join(media, file));
      const [w, h] = file.endsWith('.png') ? pngSize(b) : jpegSize(b);
      // The file name travels in the compared array so that a failure tells which picture is
      // wrong; without a given size a picture only has to be square.
      if (size) expect([file, w, h]).toEqual([file, ...size]);
      else expect([file, w === h]).toEqual([file, true]);
    }
  });

  it('gift effects are movies and alpha videos', () => {
    expect(problems([...series('effect', 4, 'svga'), 'effect_05.mp4', 'effect_06.mp4'], media)).toEqual([]);
  });
});

describe('fonts', () => {
  const faces = readFileSync(join(root, 'src/styles/fontFaces.css'), 'utf8');
  const main = readFileSync(join(root, 'src/styles/fonts.css'), 'utf8');

  it('declares the three display families and the body face, regular and bold, from files that exist', () => {
    // These are exact strings, spacing included, so a sheet written in another format fails even
    // if it means the same.
    for (const family of ['FZZDHJW', 'FZZHONGJW', 'AlibabaPuHuiTiMedium']) expect(faces).toContain(`font-family:'${family}'`);
    for (const weight of [400, 700]) expect(faces).toContain(`font-family:'Noto Sans SC';font-style:normal;font-display:swap;font-weight:${weight};`);
    const urls = [...faces.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThan(400);
    expect(urls.filter((u) => !existsSync(join(root, 'node_modules', u)))).toEqual([]);
  });

  it('puts the body on the systems\' Chinese fonts, then the shipped face before any font every machine has', () => {
    const stack = main.match(/--app-font:([^;]+);/)?.[1].split(',') ?? [];
    const shipped = stack.indexOf("'Noto Sans SC'");
    expect(stack.indexOf("'PingFang SC'")).toBeGreaterThanOrEqual(0);
    expect(stack.indexOf("'PingFang SC'")).toBeLessThan(shipped);
    expect(stack.slice(shipped + 1)).toEqual(['system-ui', 'sans-serif']);
    expect(main).not.toContain('@font-face');
  });

  it('the common glyphs hit twenty different pieces of the text face, one character each', () => {
    // One entry per face, each a list of code point ranges: "U+4e00-4eff" becomes [0x4e00,
    // 0x4eff], while a single "U+20" becomes [0x20] and takes its start as its end in pieceOf.
    const ranges = [...faces.matchAll(/font-family:'AlibabaPuHuiTiMedium';[^}]*unicode-range:([^;]+);/g)].map((m) =>
      m[1].split(',').map((r) => r.trim().slice(2).split('-').map((x) => parseInt(x, 16))),
    );
    const pieceOf = (ch: string) => {
      const cp = ch.codePointAt(0)!;
      return ranges.findIndex((piece) => piece.some(([a, b = a]) => cp >= a && cp <= b));
    };
    const pieces = [...COMMON_GLYPHS].map(pieceOf);
    // A character no piece covers yields -1, which the set below would count as a piece of its
    // own.
    expect(pieces.every((p) => p >= 0)).toBe(true);
    expect(new Set(pieces).size).toBe(20);
  });
});

describe('warmCommonGlyphs', () => {
  afterEach(() => vi.unstubAllGlobals());

  const setUp = () => {
    const load = vi.fn(() => Promise.resolve([]));
    // Being configurable lets a second setUp in the same test define the property again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    let idle: (() => void) | undefined;
    // The callback is kept instead of run, so the test chooses the idle moment; cancelling drops
    // it, and idle() then does nothing.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1));
    vi.stubGlobal('cancelIdleCallback', () => (idle = undefined));
    return { load, idle: () => idle?.() };
  };

  it('asks for the common pieces of the family once the page is idle, and not after a cancel', () => {
    const a = setUp();
    warmCommonGlyphs(AppFont.AlibabaPuHuiTiMedium);
    expect(a.load).not.toHaveBeenCalled();
    a.idle();
    expect(a.load).toHaveBeenCalledWith("500 16px 'AlibabaPuHuiTiMedium'", COMMON_GLYPHS);
    const b = setUp();
    warmCommonGlyphs(AppFont.AlibabaPuHuiTiMedium)();
    b.idle();
    expect(b.load).not.toHaveBeenCalled();
  });
});

describe('assetUrl', () => {
  // The rows cover a base with and without its closing slash, a leading "./" that is dropped, and
  // addresses with a scheme or a leading slash, which ignore the base.
  it.each([
    ['assets/image/surebtn@3x.png', '/', '/assets/image/surebtn@3x.png'],
    ['assets/gif/tk.gif', '/app/', '/app/assets/gif/tk.gif'],
    ['assets/gif/tk.gif', '/app', '/app/assets/gif/tk.gif'],
    ['./assets/gif/tk.gif', '/', '/assets/gif/tk.gif'],
    ['/assets/gif/tk.gif', '/app/', '/assets/gif/tk.gif'],
    ['https://cdn.example.com/a.png', '/', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', '/', 'data:image/png;base64,AAAA'],
  ])('%s from base %s is %s', (path, base, expected) => {
    expect(assetUrl(path, base)).toBe(expected);
  });

  it('uses the app base by default', () => {
    expect(assetUrl(AppImage.surebtn)).toBe(`${import.meta.env.BASE_URL}assets/image/surebtn@3x.png`);
  });
});
