/*
 * Sorts the tests into three projects by file name: .test.ts files run in Node, .test.tsx files in
 * happy-dom, and .browser.test files under src in headless Chromium. Each project extends the
 * shared settings, such as the plugins and the 20-second limit. The first two exclude the browser
 * suffix, because their own patterns match those files as well.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';

/**
 * An exclude list replaces Vitest's default one, so the projects that set it name node_modules
 * again. For example, map.test.tsx gets happy-dom and map.browser.test.tsx gets Chromium.
 */
export default defineConfig({
  plugins: [react()],
  // Found up front, so that the first browser test that reaches them does not reload the page.
  optimizeDeps: { include: ['barcode-detector/ponyfill', 'qrcode'] },
  test: {
    // The logger's expected lines stay out of a green run (see src/utilities/logger/log_capture.ts).
    setupFiles: ['src/utilities/logger/quiet_log_setup.ts'],
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: [
            'src/utilities/logger/quiet_log_setup.ts',
            'src/utilities/testing/dom_setup.ts',
          ],
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.tsx', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
