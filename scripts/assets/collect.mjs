// Collects every asset path that the product documents name, and the design size each is drawn at,
// into paths.json beside this file, so that make.mjs runs without the documents.
//
//   node scripts/assets/collect.mjs <folder of Markdown files>
//
// The AppImage table is derived from its section ("Asset path table"): the naming rule, the names without
// "@3x", the exception table and the getters given with their paths. Sizes are the first "W × H" that
// follows a mention of a path or of its getter; make.mjs may override them.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const EXT = '(?:png|gif|svga|jpe?g|webp|mp4)';
const pathRe = new RegExp(`assets/[A-Za-z0-9_./@-]+?\\.${EXT}`, 'g');
const bareRe = new RegExp(`"([A-Za-z0-9][A-Za-z0-9_@-]*\\.${EXT})"`, 'g');
const folderRe = /"(assets\/[A-Za-z0-9_/-]+\/)"/g;

/** Parses the AppImage section into getter → path. */
function appImageTable(docs) {
  for (const { text } of docs) {
    const start = text.search(/^#+ .*Asset path table\s*$/m);
    if (start < 0) continue;
    const rest = text.slice(text.indexOf('\n', start) + 1);
    const end = rest.search(/^# /m);
    const section = end < 0 ? rest : rest.slice(0, end);
    const table = new Map();
    const noSuffix = new Set();
    const explicit = new Map();
    const all = [];
    for (const line of section.split('\n')) {
      if (line.includes('"assets/image/" + name + ".png"')) {
        for (const m of line.matchAll(/`([A-Za-z0-9_]+)`/g)) noSuffix.add(m[1]);
        continue;
      }
      const row = line.match(/^\|\s*`([A-Za-z0-9_]+)`\s*\|\s*"(assets\/[^"]+)"\s*\|/);
      if (row) {
        explicit.set(row[1], row[2]);
        continue;
      }
      for (const m of line.matchAll(/`([A-Za-z0-9_]+)`(?: returns)? "(assets\/[^"]+)"/g)) explicit.set(m[1], m[2]);
      if (/^- \d+ \(/.test(line)) for (const m of line.matchAll(/`([A-Za-z0-9_]+)`/g)) all.push(m[1]);
    }
    for (const name of all) {
      if (table.has(name)) continue;
      const path = explicit.get(name) ?? (noSuffix.has(name) ? `assets/image/${name}.png` : `assets/image/${name}@3x.png`);
      table.set(name, path);
    }
    for (const name of [...explicit.keys(), ...noSuffix]) {
      if (!table.has(name)) console.warn(`warning: ${name} is named by a rule but not in the getter list`);
    }
    return table;
  }
  throw new Error('no asset path table found');
}

/** Collects { appImage, paths, sizes } from Markdown documents ({ name, text }). */
export function collect(docs) {
  const appImage = appImageTable(docs);
  const getterOf = new Map([...appImage].map(([k, v]) => [k, v]));

  // Every mention: a literal path, a bare file name resolved against the nearest folder named around it, or a getter.
  const mentions = []; // { path, at, doc }
  const paths = new Set(appImage.values());
  for (const doc of docs) {
    const { text } = doc;
    for (const m of text.matchAll(pathRe)) {
      paths.add(m[0]);
      mentions.push({ path: m[0], at: m.index + m[0].length, doc });
    }
    for (const m of text.matchAll(bareRe)) {
      const from = Math.max(0, m.index - 600);
      const folders = [...text.slice(from, m.index + m[0].length + 200).matchAll(folderRe)];
      if (!folders.length) continue;
      const nearest = folders.reduce((a, b) => (Math.abs(from + b.index - m.index) < Math.abs(from + a.index - m.index) ? b : a));
      const path = nearest[1] + m[1];
      paths.add(path);
      mentions.push({ path, at: m.index + m[0].length, doc });
    }
    for (const m of text.matchAll(/`(?:AppImage(?:::|\.))?([A-Za-z0-9_]+)`/g)) {
      const path = getterOf.get(m[1]);
      if (!path) continue;
      // A bare `name` counts only when it is plainly an asset mention.
      if (!m[0].includes('AppImage') && !/asset|picture|image|icon/i.test(text.slice(Math.max(0, m.index - 40), m.index))) continue;
      mentions.push({ path, at: m.index + m[0].length, doc });
    }
  }

  // Sizes: the nearest "W × H" after a mention, before the clause ends or another mention starts.
  const dimRe = /(\d+(?:\.\d+)?) ?× ?(\d+(?:\.\d+)?)/;
  const votes = new Map();
  for (const { path, at, doc } of mentions) {
    let window = doc.text.slice(at, at + 90);
    const stop = window.search(/assets\/|AppImage|[.;]\s|\n|, then |, and /);
    if (stop >= 0) window = window.slice(0, stop);
    const d = window.match(dimRe);
    if (!d) continue;
    const key = `${d[1]}x${d[2]}`;
    const byPath = votes.get(path) ?? new Map();
    byPath.set(key, (byPath.get(key) ?? 0) + 1);
    votes.set(path, byPath);
  }
  const sizes = {};
  for (const [path, byPath] of [...votes].sort()) {
    const [best] = [...byPath].sort((a, b) => b[1] - a[1]);
    sizes[path] = best[0].split('x').map(Number);
  }
  return {
    appImage: Object.fromEntries([...appImage].sort(([a], [b]) => a.localeCompare(b))),
    paths: [...paths].sort(),
    sizes,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const here = dirname(fileURLToPath(import.meta.url));
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/assets/collect.mjs <folder of Markdown files>');
    process.exit(2);
  }
  const files = readdirSync(folder).filter((f) => f.endsWith('.md')).sort();
  const out = collect(files.map((f) => ({ name: f, text: readFileSync(join(folder, f), 'utf8') })));
  writeFileSync(join(here, 'paths.json'), JSON.stringify(out, null, 1) + '\n');
  console.log(`${Object.keys(out.appImage).length} getters, ${out.paths.length} paths, ${Object.keys(out.sizes).length} sizes → scripts/assets/paths.json`);
}
