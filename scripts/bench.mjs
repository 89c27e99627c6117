// `npm run bench`: runs every benchmark in scripts/bench/ in name order (.mjs with node, .ts with tsx).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'scripts/bench';
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs') || (name.endsWith('.ts') && !name.endsWith('.d.ts')))
  .sort();
for (const name of files) {
  const path = join(dir, name);
  console.log(`\n== ${path}`);
  const [command, args] = name.endsWith('.ts') ? ['npx', ['tsx', path]] : ['node', [path]];
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${path} failed`);
    process.exit(result.status ?? 1);
  }
}
