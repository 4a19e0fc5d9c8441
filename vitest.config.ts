import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'engine', root: './engine', include: ['test/**/*.test.ts'], testTimeout: 60_000 } },
      { test: { name: 'app', root: './app', include: ['test/**/*.test.ts'], testTimeout: 60_000 } },
    ],
  },
});
