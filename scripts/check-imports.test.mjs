// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importProblems } from './check-imports.mjs';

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

let dirs = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'check-imports-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the import check', () => {
  it('passes a tree that keeps the rules', async () => {
    expect(await importProblems(tree(BASE))).toEqual([]);
  });

  it.each([
    [
      'two features that import each other',
      { 'src/features/gifts/index.ts': "import { room } from '@/features/room';\nexport const gifts = () => 'gifts' + room.name;" },
      'folders that import each other round a loop: src/features/gifts, src/features/room',
    ],
    [
      'a feature that reaches back for a type only',
      { 'src/features/gifts/index.ts': "import type { room } from '@/features/room';\nexport const gifts = (r?: typeof room) => 'gifts' + String(r);" },
      'folders that import each other round a loop: src/features/gifts, src/features/room',
    ],
    [
      'two folders of a layer tied through its index.ts',
      { 'src/realtime/stream/index.ts': "import { button } from '@/shared/ui';\nimport type { chat } from '@/realtime';\nexport const stream = (c?: typeof chat) => button() + String(c);" },
      'folders that import each other round a loop: src/realtime/im, src/realtime/stream',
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
  ])('fails %s', async (_name, planted, problem) => {
    expect(await importProblems(tree({ ...BASE, ...planted }))).toEqual([problem]);
  });
});
