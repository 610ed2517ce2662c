// `npm run bench [-- --runs=N]`: every bench in turn, each given the same arguments.
import { join } from 'node:path';
import { root, run } from '../scripts/lib.mjs';

const benches = [
  'lighthouse.mjs',
  'longtasks.mjs',
];

for (const bench of benches) await run(process.execPath, [join(root, 'bench', bench), ...process.argv.slice(2)]);
