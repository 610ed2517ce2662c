// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importProblems, simImportProblems } from './check-imports.mjs';

/** A small tree that keeps every rule: a layer barrel, two features, a test and a test helper. */
const BASE = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] }, module: 'ESNext', moduleResolution: 'Bundler' } }),
  'src/core/log/index.ts': 'export const log = (s: string) => s;',
  'src/shared/ui/index.ts': "import { log } from '@/core/log';\nexport const button = () => log('button');",
  'src/realtime/index.ts': "export * from './stream';\nexport * from './im';",
  'src/realtime/stream/index.ts': "import { button } from '@/shared/ui';\nexport const stream = () => button();",
  'src/realtime/im/index.ts': "import { stream } from '../stream';\nexport const chat = () => stream();",
  'src/features/room/index.ts': "import { chat } from '@/realtime';\nimport { gifts } from '@/features/gifts';\nexport const room = () => chat() + gifts();",
  'src/features/gifts/index.ts': "export const gifts = () => 'gifts';",
  'src/features/gifts/gifts.test.ts': "import { gifts } from './index';\nimport { fakeRoom } from '@/test/room';\nexport const t = [gifts, fakeRoom];",
  'src/test/room.ts': "import { room } from '@/features/room';\nexport const fakeRoom = room;",
  'src/shared/ui/ui.test.ts': "import { button } from './index';\nimport { log } from '@/core/log';\nexport const t = [button, log];",
};

/**
 * Both describe blocks call tree(), so this list and its clean-up sit at file level and serve them
 * alike.
 */
let dirs = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * Writes a map of path to text into a new directory and returns that directory. The checks cruise
 * files on disk and read the tsconfig.json beside src/, so every map passed in needs such an
 * entry.
 */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'check-imports-'));
  // Recorded before the first file is written, so a write that throws halfway still leaves a
  // directory that afterEach removes.
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the import check', () => {
  it('passes a tree that keeps the rules', async () => {
    // The tree holds cases that could be taken for faults: im imports its sibling stream, and
    // gifts.test.ts reaches room through a helper while room imports gifts. The latter is no loop,
    // since nothing imports the test, and the helper reaches only features, the test's own layer.
    expect(await importProblems(tree(BASE))).toEqual([]);
  });

  it('passes files of one folder that import each other in a straight chain', async () => {
    // The chain runs from index.ts to sheet.ts to price.ts and stops. sheet.ts imports price.ts
    // twice, for the type and for the value, but both edges point the same way. No folder edge
    // arises, since both ends lie in src/features/gifts.
    const chain = {
      'src/features/gifts/index.ts': "import { sheet } from './sheet';\nexport const gifts = () => sheet();",
      'src/features/gifts/sheet.ts': "import type { Price } from './price';\nimport { price } from './price';\nexport const sheet = (p: Price = price) => String(p);",
      'src/features/gifts/price.ts': 'export type Price = number;\nexport const price: Price = 1;',
    };
    expect(await importProblems(tree({ ...BASE, ...chain }))).toEqual([]);
  });

  // Each row holds a title, the files planted over BASE and the exact problems. A loop between
  // folders also shows as one between files, and problemsOf adds the folder line first; a loop
  // inside one folder gives the file line alone. In the barrel row, stream's import of
  // src/realtime/index.ts counts as an edge to im, which already imports stream. The row with a
  // lower layer plants a new audio folder because stream imports shared/ui: importing stream there
  // would add loops to the layer problem.
  it.each([
    [
      'two features that import each other',
      { 'src/features/gifts/index.ts': "import { room } from '@/features/room';\nexport const gifts = () => 'gifts' + room.name;" },
      [
        'folders that import each other round a loop: src/features/gifts, src/features/room',
        'files that import each other round a loop: src/features/gifts/index.ts, src/features/room/index.ts',
      ],
    ],
    [
      'a feature that reaches back for a type only',
      { 'src/features/gifts/index.ts': "import type { room } from '@/features/room';\nexport const gifts = (r?: typeof room) => 'gifts' + String(r);" },
      [
        'folders that import each other round a loop: src/features/gifts, src/features/room',
        'files that import each other round a loop: src/features/gifts/index.ts, src/features/room/index.ts',
      ],
    ],
    [
      'two folders of a layer tied through its index.ts',
      { 'src/realtime/stream/index.ts': "import { button } from '@/shared/ui';\nimport type { chat } from '@/realtime';\nexport const stream = (c?: typeof chat) => button() + String(c);" },
      [
        'folders that import each other round a loop: src/realtime/im, src/realtime/stream',
        'files that import each other round a loop: src/realtime/im/index.ts, src/realtime/index.ts, src/realtime/stream/index.ts',
      ],
    ],
    [
      'two files of one folder that import each other',
      {
        'src/features/gifts/index.ts': "import { sheet } from './sheet';\nexport const gifts = () => sheet();\nexport const title = 'gifts';",
        'src/features/gifts/sheet.ts': "import { title } from './index';\nexport const sheet = () => title;",
      },
      'files that import each other round a loop: src/features/gifts/index.ts, src/features/gifts/sheet.ts',
    ],
    [
      'two files of one folder tied by a type only',
      {
        'src/features/gifts/index.ts': "import { sheet } from './sheet';\nexport type Gift = { id: string };\nexport const gifts = () => sheet();",
        'src/features/gifts/sheet.ts': "import type { Gift } from './index';\nexport const sheet = (g?: Gift) => String(g);",
      },
      'files that import each other round a loop: src/features/gifts/index.ts, src/features/gifts/sheet.ts',
    ],
    [
      'three files of one folder round a loop',
      {
        'src/features/gifts/index.ts': "import { sheet } from './sheet';\nexport const gifts = () => sheet();",
        'src/features/gifts/sheet.ts': "import { price } from './price';\nexport const sheet = () => price();",
        'src/features/gifts/price.ts': "import { gifts } from './index';\nexport const price = () => typeof gifts;",
      },
      'files that import each other round a loop: src/features/gifts/index.ts, src/features/gifts/price.ts, src/features/gifts/sheet.ts',
    ],
    [
      'two test helpers that import each other',
      {
        'src/test/room.ts': "import { room } from '@/features/room';\nimport { seats } from './seats';\nexport const fakeRoom = room;\nexport const t = seats;",
        'src/test/seats.ts': "import { fakeRoom } from './room';\nexport const seats = () => fakeRoom;",
      },
      'files that import each other round a loop: src/test/room.ts, src/test/seats.ts',
    ],
    [
      'a lower layer that imports a higher one',
      {
        'src/realtime/audio/index.ts': "export const audio = 'audio';",
        'src/shared/ui/index.ts': "import { log } from '@/core/log';\nimport { audio } from '@/realtime/audio';\nexport const button = () => log('button') + audio;",
      },
      'src/shared/ui/index.ts (shared) imports src/realtime/audio/index.ts (realtime)',
    ],
    [
      'a test of a lower layer that imports a feature',
      { 'src/shared/ui/ui.test.ts': "import { button } from './index';\nimport { room } from '@/features/room';\nexport const t = [button, room];" },
      'src/shared/ui/ui.test.ts (shared) imports src/features/room/index.ts (features)',
    ],
    [
      'a test of a lower layer that reaches a feature through a helper',
      { 'src/shared/ui/ui.test.ts': "import { button } from './index';\nimport { fakeRoom } from '@/test/room';\nexport const t = [button, fakeRoom];" },
      'src/shared/ui/ui.test.ts (shared) imports src/test/room.ts, which reaches features',
    ],
  ])('fails %s', async (_name, planted, problems) => {
    // A planted path that BASE also has replaces that file; others are added. flat() turns a bare
    // string into a list of one and keeps a list as it is. The whole list is compared, so a
    // second, unexpected problem fails the row too.
    expect(await importProblems(tree({ ...BASE, ...planted }))).toEqual([problems].flat());
  });
});

describe("the simulator's import check", () => {
  // Two routes share envelope.ts, which imports nothing. The imports name .js files though the
  // tree holds .ts ones; TypeScript resolves such a path to the source, and the loop check needs
  // that to see the edge.
  const SIM = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler' }, include: ['src'] }),
    'src/envelope.ts': 'export const ok = (r: unknown) => ({ rc: 0, result: r });',
    'src/routes/auth.ts': "import { ok } from '../envelope.js';\nexport const login = () => ok('in');",
    'src/routes/profileEdit.ts': "import { ok } from '../envelope.js';\nexport const edit = () => ok('edited');",
  };

  it('passes files that import one way', async () => {
    expect(await simImportProblems(tree(SIM))).toEqual([]);
  });

  it('fails two routes files that import each other, also for a type only', async () => {
    // auth.ts takes a value from profileEdit.ts, which takes only the type Who back. That second
    // edge disappears once types are stripped; it counts because cruiseSrc sets
    // tsPreCompilationDeps, and without it this loop would go unnoticed.
    const planted = {
      'src/routes/auth.ts': "import { ok } from '../envelope.js';\nimport { edit } from './profileEdit.js';\nexport type Who = string;\nexport const login = () => ok(edit());",
      'src/routes/profileEdit.ts': "import { ok } from '../envelope.js';\nimport type { Who } from './auth.js';\nexport const edit = (w: Who = 'me') => ok(w);",
    };
    // The planted files lie under src/; the sim/ in front is the prefix simImportProblems passes
    // on. envelope.ts is not in the group, as it imports neither route.
    expect(await simImportProblems(tree({ ...SIM, ...planted }))).toEqual([
      'files that import each other round a loop: sim/src/routes/auth.ts, sim/src/routes/profileEdit.ts',
    ]);
  });
});
