// A made-up origin for the control layer's feature tests: the test pages in this folder laid out
// like the application folder, with the real built vorsk-app.js beside them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import type { BrowserContext, Page } from '@playwright/test';
import { APP_DIR } from '../../app-dir.ts';

export const SITE = 'http://ctl2.test/';
export const LEDGER = `${SITE}dashboards/ledger/index.html`;
export const LEDGER_WEB = `${SITE}dashboards/ledger-web/index.html`;
export const GALLERY = `${SITE}index.html`;

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** A solid square PNG, standing in for a shipped icon. */
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

function files(): Record<string, [body: Buffer | string, type: string]> {
  const html = (f: string) => readFileSync(path.join(HERE, f), 'utf8');
  return {
    'dashboards/ledger/index.html': [html('phone.html'), 'text/html; charset=utf-8'],
    'dashboards/ledger-web/index.html': [html('console.html'), 'text/html; charset=utf-8'],
    'index.html': [html('gallery.html'), 'text/html; charset=utf-8'],
    'assets/manifests/ledger.webmanifest': [html('ledger.webmanifest'), 'application/manifest+json'],
    'assets/icons/ledger-180.png': [solidPng(180, [77, 107, 224]), 'image/png'],
    'assets/icons/ledger-512.png': [solidPng(512, [77, 107, 224]), 'image/png'],
    'assets/vorsk-app.js': [readFileSync(path.join(APP_DIR, 'assets/vorsk-app.js'), 'utf8'), 'text/javascript; charset=utf-8'],
  };
}

/** Serves the site for every page of the context. */
export async function routeSite(target: BrowserContext | Page): Promise<void> {
  const table = files();
  await target.route(`${SITE}**`, (route) => {
    const rel = new URL(route.request().url()).pathname.slice(1);
    const hit = table[rel];
    return hit
      ? route.fulfill({ status: 200, contentType: hit[1], body: hit[0] })
      : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
}

/** Three quick taps at one spot: the gesture that opens the panel at phone width. */
export async function tripleTap(page: Page, x = 200, y = 650): Promise<void> {
  for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
}

/** Opens the panel's main face and then one of its rows by label. */
export async function openRow(page: Page, label: string): Promise<void> {
  await tripleTap(page);
  await page.locator('.vorsk-panel .vrow', { hasText: label }).click();
}
