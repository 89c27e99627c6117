// `npm run bench`: every benchmark in scripts/bench/, in name order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'scripts/bench';
const files = readdirSync(dir, { withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.(mjs|ts)$/.test(entry.name))
  .map((entry) => entry.name)
  .sort();

for (const file of files) {
  const path = join(dir, file);
  console.log(`\n=== ${path}`);
  const [command, args] = file.endsWith('.ts') ? ['npx', ['tsx', path]] : [process.execPath, [path]];
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${path} failed`);
    process.exit(result.status ?? 1);
  }
}
