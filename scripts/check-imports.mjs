// Holds the import structure of src/: imports run one way (platform <- core <- realtime, shared <- features
// <- the composition root), another folder enters a feature only through its index.ts (the route table
// through its routes.ts), no two folders import
// each other round a loop, and shipped code never imports test code. Test files are left out of the graph.
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { root } from './lib.mjs';

/** What each layer may import besides itself. */
const ALLOWED = {
  platform: [],
  core: ['platform'],
  realtime: ['core', 'platform', 'shared'],
  shared: ['core', 'platform', 'realtime'],
  features: ['shared', 'realtime', 'core', 'platform'],
  app: ['features', 'shared', 'realtime', 'core', 'platform', 'styles'],
  // the app-wide sheets and their loader, which the composition root takes in
  styles: [],
};

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/test/');
const layerOf = (path) => (path === 'src/main.tsx' ? 'app' : path.split('/')[1]);
/** "src/features/room", "src/core/http", "src/main.tsx": the unit the loop check is about. */
const folderOf = (path) => {
  const parts = path.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : path;
};

/**
 * A feature's door is its index.ts; the route table of the composition root also takes each feature's
 * routes.ts directly, so the table stays free of what the feature's pages need.
 */
function isDoor(from, to) {
  if (/^src\/features\/[^/]+\/index\.tsx?$/.test(to)) return true;
  return from === 'src/app/AppPages.ts' && /^src\/features\/[^/]+\/routes\.ts$/.test(to);
}

export async function importProblems() {
  const tsConfig = extractTSConfig(`${root}/tsconfig.json`);
  const { output } = await cruise(
    ['src'],
    { baseDir: root, tsConfig: { fileName: 'tsconfig.json' }, exclude: { path: '\\.(css|svg|png)$' }, doNotFollow: { path: 'node_modules' } },
    undefined,
    { tsConfig },
  );
  const problems = [];
  const folderEdges = new Map();
  for (const mod of output.modules) {
    const from = mod.source;
    if (!from.startsWith('src/') || isTest(from)) continue;
    for (const dep of mod.dependencies) {
      const to = dep.resolved;
      if (!to.startsWith('src/')) continue;
      if (to.startsWith('src/test/')) {
        problems.push(`${from} imports test code ${to}`);
        continue;
      }
      const [fromLayer, toLayer] = [layerOf(from), layerOf(to)];
      if (fromLayer !== toLayer && !ALLOWED[fromLayer]?.includes(toLayer)) problems.push(`${from} (${fromLayer}) imports ${to} (${toLayer})`);
      const [fromFolder, toFolder] = [folderOf(from), folderOf(to)];
      if (toLayer === 'features' && fromFolder !== toFolder && !isDoor(from, to)) {
        problems.push(`${from} reaches into ${to}; other folders use ${toFolder}/index.ts`);
      }
      if (fromFolder !== toFolder) {
        if (!folderEdges.has(fromFolder)) folderEdges.set(fromFolder, new Set());
        folderEdges.get(fromFolder).add(toFolder);
      }
    }
  }
  for (const group of folderLoops(folderEdges)) problems.push(`folders that import each other round a loop: ${group.join(', ')}`);
  return problems;
}

/** The groups of more than one folder that reach each other (strongly connected, by Tarjan's method). */
function folderLoops(edges) {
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
    if (group.length > 1) loops.push(group.reverse());
  };
  for (const v of edges.keys()) if (!meta.has(v)) visit(v);
  return loops;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = await importProblems();
  if (problems.length === 0) {
    console.log('imports: one direction, feature doors only, no loops between folders');
  } else {
    for (const p of problems) console.error(`✖ ${p}`);
    console.error(`\n${problems.length} import problem(s)`);
    process.exit(1);
  }
}
