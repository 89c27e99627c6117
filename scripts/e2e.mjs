// Runs the end-to-end tests against the built app, in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message =
    'end-to-end tests need Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH';
  if (process.env.CI === 'true') {
    console.error(`error: ${message}`);
    process.exit(1);
  }
  console.warn(`skipped: ${message}`);
  process.exit(0);
}
// The app as the checks drive it: the shipped build plus the test handle (`window.diaryApp`).
const built = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (built.status !== 0 || !existsSync('dist-e2e/index.html')) {
  console.error('error: the end-to-end build failed');
  process.exit(1);
}
const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, APP_STATIC_DIR: 'dist-e2e' },
});
process.exit(result.status ?? 1);
