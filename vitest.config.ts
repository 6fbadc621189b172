import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['test/support/run-folder.ts'],
    projects: [
      { test: { name: 'unit', include: ['test/unit/**/*.test.ts'], environment: 'happy-dom' } },
      { test: { name: 'server', include: ['test/server/**/*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // a browser under load can take more than a second to show what a tap led to
          expect: { poll: { timeout: 5000, interval: 50 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
