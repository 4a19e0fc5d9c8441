import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'engine', root: './engine', include: ['test/**/*.test.ts'], testTimeout: 60_000 } },
      {
        // The prebuilt command is built first: tests run bin/zenithra.mjs as a process.
        test: { name: 'app', root: './app', include: ['test/**/*.test.ts'], testTimeout: 60_000, globalSetup: ['./test/support/build_cli_setup.ts'] },
      },
      { test: { name: 'server', root: './server', include: ['test/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 60_000 } },
      {
        // Components and screens: React in a DOM, one file per screen or view.
        plugins: [react()],
        resolve: { dedupe: ['@ionic/core', '@ionic/react', 'react', 'react-dom'] },
        test: { name: 'app-ui', root: './app', include: ['test/**/*.test.tsx'], environment: 'jsdom', testTimeout: 60_000 },
      },
      // Migrations and row-level security on a throwaway PostgreSQL cluster started by the tests.
      { test: { name: 'supabase', root: './supabase', include: ['test/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 120_000 } },
      // Journeys over the built app in Chromium; the build happens once, in the suite's setup.
      { test: { name: 'app-e2e', root: './app', include: ['e2e/**/*.test.ts'], testTimeout: 120_000, hookTimeout: 240_000 } },
    ],
  },
});
