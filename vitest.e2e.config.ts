import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    // The page answers a tap or a reply within frames, but a loaded machine may take seconds to draw
    // them; a wait that means "soon" (not "within a time") lasts that long. Waits with a time of
    // their own give it.
    expect: { poll: { timeout: 10_000 } },
  },
});
