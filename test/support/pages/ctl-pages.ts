// Contract test pages for the control layer, copied into the built application folder under
// ctl-test/<variant>/index.html, so "../../" leads back to the application root.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { APP_DIR } from '../app-dir.ts';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const tag = (attrs: string) => `<script defer src="../../assets/vorsk-app.js"${attrs}></script>`;

/** variant -> [template, script tag attributes] */
const VARIANTS: Record<string, [string, string]> = {
  phone: ['ctl-phone.html', ' data-root="../../" data-label="Tester"'],
  bare: ['ctl-phone.html', ''],
  console: ['ctl-console.html', ' data-root="../../" data-label="Console"'],
  gallery: ['ctl-plain.html', ' data-root="./" data-label="Vorsk Zunt" data-gallery'],
  framed: ['ctl-phone.html', ' data-root="../" data-label="My Board" data-framed'],
  headless: ['ctl-plain.html', ' data-root="../" data-headless'],
  viewer: ['ctl-viewer.html', ''],
};
export type Variant = keyof typeof VARIANTS;

/** Address of a variant below the application root. */
export const pageRel = (v: Variant | string) => `ctl-test/${v}/index.html`;

let done: Promise<void> | null = null;

/** Writes every variant (whole file to a temporary name, then renamed: parallel workers race here). */
export function installCtlPages(): Promise<void> {
  done ??= (async () => {
    for (const [name, [template, attrs]] of Object.entries(VARIANTS)) {
      const html = (await fs.readFile(path.join(HERE, template), 'utf8')).replace('<!--VORSK-APP-->', tag(attrs));
      const out = path.join(APP_DIR, pageRel(name));
      await fs.mkdir(path.dirname(out), { recursive: true });
      const tmp = `${out}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      await fs.writeFile(tmp, html);
      await fs.rename(tmp, out);
    }
    // Navigation targets for a partial build; a full build's own pages are never replaced.
    for (const rel of ['index.html', 'custom/index.html']) {
      await fs.mkdir(path.dirname(path.join(APP_DIR, rel)), { recursive: true });
      await fs.writeFile(path.join(APP_DIR, rel), '<!doctype html><title>stand-in</title>', { flag: 'wx' }).catch(() => {});
    }
  })();
  return done;
}

/**
 * Three real taps on one element (touch pages) or clicks (mouse pages). A loaded test machine can
 * take longer than the gesture's window between two taps, so the page is first told that every
 * input event happened at the same instant; the window itself is exercised by `releasesAt`.
 */
export async function tripleTap(target: Locator, touch = true): Promise<void> {
  await target.evaluate((el) => {
    const w = el.ownerDocument.defaultView as (Window & typeof globalThis) | null;
    if (w) Object.defineProperty(w.Event.prototype, 'timeStamp', { configurable: true, get: () => 0 });
  });
  for (let i = 0; i < 3; i++) {
    if (touch) await target.tap();
    else await target.click();
  }
}

/**
 * Pointer releases with chosen time stamps and positions, for the gesture's timing rules: the
 * browser's fake clock moves timers, not the time stamps of input events, so these are set here.
 */
export async function releasesAt(page: Page, taps: [t: number, x: number, y: number][]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      list.map(([t, x, y]) => {
        const ev = new PointerEvent('pointerup', { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType: 'touch' });
        Object.defineProperty(ev, 'timeStamp', { value: t });
        (document.elementFromPoint(x, y) ?? document.body).dispatchEvent(ev);
        return !!document.querySelector('.vorsk-panel-sheet.open');
      }),
    taps,
  );
}

/** Page storage that throws at every touch, as in a locked-down private window. */
export async function blockStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
  });
}

/** The page believes it was opened from the home screen. */
export async function asInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true });
  });
}

/** Counts the page's requests for fullscreen instead of entering it. */
export async function spyFullscreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __fsRequests: number };
    w.__fsRequests = 0;
    Element.prototype.requestFullscreen = function () {
      w.__fsRequests++;
      return Promise.resolve();
    };
  });
}

/** A stand-in for the notification script's global, recording what the panel asks of it. */
export async function fakePush(page: Page, on = false): Promise<void> {
  await page.addInitScript((start) => {
    const calls: boolean[] = [];
    const api = {
      app: 'Tester',
      enabled: start,
      calls,
      setEnabled(v: boolean) {
        calls.push(v);
        api.enabled = v;
        return v;
      },
      next() {},
      dismiss() {},
      stop() {},
    };
    (window as unknown as { vorskPush: typeof api }).vorskPush = api;
  }, on);
}

/** The fake clock, stopped: timers move only with runFor, however long the test itself takes. */
export async function stoppedClock(page: Page): Promise<void> {
  await page.clock.install({ time: 1_800_000_000_000 });
  await page.clock.pauseAt(1_800_000_001_000);
}
