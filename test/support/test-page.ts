// Small pages of the tests' own, compiled from TypeScript and served at a made-up http origin
// through request interception, so they get real page storage without touching the app folder.
import * as esbuild from 'esbuild';
import type { Page } from '@playwright/test';

export async function compileScript(entry: string): Promise<string> {
  const out = await esbuild.build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'chrome100' });
  return out.outputFiles[0]!.text.replace(/<\/script/gi, '<\\/script');
}

/** Serves `html` at `url` (and nothing else on that origin) for this page. */
export async function serveHtml(page: Page, url: string, html: string): Promise<void> {
  const origin = new URL(url).origin;
  await page.route(`${origin}/**`, (route) =>
    route.request().url().split('?')[0] === url.split('?')[0]
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html })
      : route.fulfill({ status: 404, body: '' }),
  );
}
