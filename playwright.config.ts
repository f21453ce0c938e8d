/*
 * Runs the tests under test/browser in parallel on the Chromium binary that findChromium returns
 * while this config loads, with the browser's sync, component updates and background networking
 * switched off.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './test/support/chromium.ts';

export default defineConfig({
  testDir: 'test/browser',
  fullyParallel: true,
  workers: process.env.CI ? 8 : 6,
  reporter: process.env.CI ? [['list']] : [['line']],
  timeout: 30000,
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    viewport: { width: 1280, height: 900 },
  },
});
