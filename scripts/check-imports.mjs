// Holds the import structure of src/: imports run one way (platform <- core <- shared <- realtime <- features
// <- the composition root), another folder enters a feature only through its index.ts (the route table through
// its routes.ts), no two folders import each other round a loop, and shipped code never imports test code.
// No two files import each other round a loop either, also inside one folder (a test file counts where it is
// part of one), and the same holds for the simulator's files (sim/src). Type-only imports count: a type ties
// two folders or files as a value does. Tests may reach into a feature, but never up a layer, also not through
// a helper of src/test/.
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { join } from 'node:path';
import { root } from './lib.mjs';

/** What each layer may import besides itself. */
const ALLOWED = {
  platform: [],
  core: ['platform'],
  shared: ['core', 'platform'],
  realtime: ['core', 'platform', 'shared'],
  features: ['shared', 'realtime', 'core', 'platform'],
  app: ['features', 'shared', 'realtime', 'core', 'platform', 'styles'],
  // the app-wide sheets and their loader, which the composition root takes in
  styles: [],
};

const isHelper = (path) => path.startsWith('src/test/');
const isTest = (path) => /\.test\.tsx?$/.test(path) || isHelper(path);
const layerOf = (path) => (path === 'src/main.tsx' ? 'app' : path.split('/')[1]);
/** "src/features/room", "src/core/http", "src/main.tsx": the unit the loop check is about. */
const folderOf = (path) => {
  const parts = path.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : path;
};
/** A layer's own index.ts, which only gathers its folders ("@/realtime"). */
const isLayerBarrel = (path) => /^src\/[^/]+\/index\.tsx?$/.test(path);

/**
 * A feature's door is its index.ts; the route table of the composition root also takes each feature's
 * routes.ts directly, so the table stays free of what the feature's pages need.
 */
function isDoor(from, to) {
  if (/^src\/features\/[^/]+\/index\.tsx?$/.test(to)) return true;
  return from === 'src/app/AppPages.ts' && /^src\/features\/[^/]+\/routes\.ts$/.test(to);
}

/** The modules of `dir`/src, cruised with the tsconfig.json of `dir`. */
async function cruiseSrc(dir) {
  const tsConfigFile = `${dir}/tsconfig.json`;
  const tsConfig = extractTSConfig(tsConfigFile);
  const { output } = await cruise(
    ['src'],
    {
      baseDir: dir,
      tsConfig: { fileName: tsConfigFile },
      tsPreCompilationDeps: true,
      exclude: { path: '\\.(css|svg|png)$' },
      doNotFollow: { path: 'node_modules' },
    },
    undefined,
    { tsConfig },
  );
  return output.modules;
}

/** The import problems of the checkout at `dir` (this repository unless given). */
export async function importProblems(dir = root) {
  return problemsOf(await cruiseSrc(dir));
}

/** The import problems of the simulator's package at `dir` (sim/ of this repository unless given). */
export async function simImportProblems(dir = join(root, 'sim')) {
  return fileLoopProblems(depsOfModules(await cruiseSrc(dir)), 'sim/');
}

/** Each module's imports of src/ files. */
const depsOfModules = (modules) => new Map(modules.map((m) => [m.source, m.dependencies.map((d) => d.resolved).filter((p) => p.startsWith('src/'))]));

/** The groups of files that import each other round a loop, their paths after `prefix`. */
function fileLoopProblems(depsOf, prefix = '') {
  return loopsOf(depsOf).map((group) => `files that import each other round a loop: ${group.map((f) => prefix + f).join(', ')}`);
}

/** The problems of a cruised module list (`source`, and `dependencies` with their `resolved` path). */
export function problemsOf(modules) {
  const depsOf = depsOfModules(modules);
  const problems = [];
  const folderEdges = new Map();
  const addEdge = (from, to) => {
    if (from === to) return;
    if (!folderEdges.has(from)) folderEdges.set(from, new Set());
    folderEdges.get(from).add(to);
  };
  for (const [from, deps] of depsOf) {
    if (!from.startsWith('src/') || isTest(from)) continue;
    for (const to of deps) {
      if (isTest(to)) {
        problems.push(`${from} imports test code ${to}`);
        continue;
      }
      const [fromLayer, toLayer] = [layerOf(from), layerOf(to)];
      if (fromLayer !== toLayer && !ALLOWED[fromLayer]?.includes(toLayer)) problems.push(`${from} (${fromLayer}) imports ${to} (${toLayer})`);
      const [fromFolder, toFolder] = [folderOf(from), folderOf(to)];
      if (toLayer === 'features' && fromFolder !== toFolder && !isDoor(from, to)) {
        problems.push(`${from} reaches into ${to}; other folders use ${toFolder}/index.ts`);
      }
      // a layer's barrel stands for the folders it gathers, so a loop through it is a loop between those
      const targets = isLayerBarrel(to) && !isLayerBarrel(from) ? foldersBehind(to, depsOf) : [toFolder];
      for (const target of targets) addEdge(fromFolder, target);
    }
  }
  for (const group of loopsOf(folderEdges)) problems.push(`folders that import each other round a loop: ${group.join(', ')}`);
  problems.push(...fileLoopProblems(depsOf));
  problems.push(...testProblems(depsOf));
  return problems;
}

/** The folders a layer's barrel re-exports, through nested barrels. */
function foldersBehind(barrel, depsOf, seen = new Set()) {
  if (seen.has(barrel)) return [];
  seen.add(barrel);
  return (depsOf.get(barrel) ?? []).flatMap((to) => (isLayerBarrel(to) ? foldersBehind(to, depsOf, seen) : [folderOf(to)]));
}

/** A test imports its own layer and the ones below it, directly or through the helpers of src/test/. */
function testProblems(depsOf) {
  const reached = new Map();
  /** The layers (other than the kit's own) a helper reaches, through the helpers it uses in turn. */
  const layersOfHelper = (helper, seen = new Set()) => {
    if (reached.has(helper)) return reached.get(helper);
    if (seen.has(helper)) return new Set();
    seen.add(helper);
    const layers = new Set();
    for (const to of depsOf.get(helper) ?? []) {
      if (isHelper(to)) for (const l of layersOfHelper(to, seen)) layers.add(l);
      else layers.add(layerOf(to));
    }
    reached.set(helper, layers);
    return layers;
  };
  const problems = [];
  for (const [from, deps] of depsOf) {
    if (!from.startsWith('src/') || !isTest(from) || isHelper(from)) continue;
    const layer = layerOf(from);
    const may = (l) => l === layer || ALLOWED[layer]?.includes(l);
    for (const to of deps) {
      if (isHelper(to)) {
        const up = [...layersOfHelper(to)].filter((l) => !may(l));
        if (up.length) problems.push(`${from} (${layer}) imports ${to}, which reaches ${up.join(', ')}`);
      } else if (!may(layerOf(to))) {
        problems.push(`${from} (${layer}) imports ${to} (${layerOf(to)})`);
      }
    }
  }
  return problems;
}

/** The groups of more than one node (folder or file) that reach each other (strongly connected, by Tarjan's method). */
function loopsOf(edges) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const loops = [];
  const visit = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
    if (meta.get(v).low !== meta.get(v).index) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      group.push(w);
    } while (w !== v);
    if (group.length > 1) loops.push(group.sort());
  };
  for (const v of edges.keys()) if (!meta.has(v)) visit(v);
  return loops;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = [...(await importProblems()), ...(await simImportProblems())];
  if (problems.length === 0) {
    console.log('imports: one direction, feature doors only, no loops between folders or files, tests keep to their layer');
    console.log('simulator imports: no loops between files');
  } else {
    for (const p of problems) console.error(`✖ ${p}`);
    console.error(`\n${problems.length} import problem(s)`);
    process.exit(1);
  }
}
