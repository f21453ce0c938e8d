// A small stand-in for the desktop host of the collection tests: the real collection store on a
// temp folder, the real collection dialogs (with dialog answers scripted by the test), the real
// phone server over the built app, and a `vorsk` bridge object installed in front of them on
// file pages, answering only the top frame as the real host does.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createStore } from '../../src/tools/custom-store.ts';
import { createLanServer, type LanServer } from '../../src/tools/lan-server.ts';
import { createCollectionDialogs, type CollectionDialogs } from '../../src/shell/custom.ts';
import type { VorskBridge } from '../../src/common/contract.ts';
import type { Platform } from '../../src/shell/platform/types.ts';
import { APP_DIR } from '../support/app-dir.ts';

export interface Script {
  /** Answers of the open dialog, in order: the chosen paths, or null for Cancel. */
  open: (string[] | null)[];
  /** Answers of the save dialog: a path, or null for Cancel. */
  save: (string | null)[];
  /** Answers of the delete confirmation: true for Delete. */
  confirm: boolean[];
  /** Every dialog shown, for checks. */
  shown: string[];
  revealed: number;
}

export interface Host {
  dir: string;
  folder: string;
  dialogs: CollectionDialogs;
  script: Script;
  server: LanServer;
  /** http://127.0.0.1:<port>/ of the phone server. */
  url: string;
  /** A second phone server on the same store, over the app without its control script. */
  bareUrl: string;
  /** Writes a page under the temp folder and gives its path. */
  file(name: string, text: string): string;
  close(): Promise<void>;
}

export async function startHost(): Promise<Host> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pages-host-'));
  const folder = path.join(dir, 'custom');
  const script: Script = { open: [], save: [], confirm: [], shown: [], revealed: 0 };
  const platform = {
    async showOpenDialog(_w: unknown, o: { title?: string }) {
      script.shown.push(`open:${o.title}`);
      const a = script.open.shift();
      return a ? { canceled: false, filePaths: a } : { canceled: true, filePaths: [] };
    },
    async showSaveDialog(_w: unknown, o: { title?: string; defaultPath?: string }) {
      script.shown.push(`save:${o.title}:${o.defaultPath}`);
      const a = script.save.shift();
      return a ? { canceled: false, filePath: a } : { canceled: true };
    },
    async showMessageBox(_w: unknown, o: { message?: string }) {
      script.shown.push(`box:${o.message}`);
      return { response: script.confirm.shift() ? 0 : 1 };
    },
    async openPath() {
      script.revealed++;
      return '';
    },
  } as unknown as Platform;
  const dialogs = createCollectionDialogs(platform, folder, createStore);
  const server = createLanServer({ root: APP_DIR, port: 0, custom: dialogs.get() });
  const port = await server.listen(0);
  const bare = createLanServer({ root: bareApp(dir), port: 0, custom: dialogs.get() });
  const barePort = await bare.listen(0);
  return {
    dir,
    folder,
    dialogs,
    script,
    server,
    url: `http://127.0.0.1:${port}/`,
    bareUrl: `http://127.0.0.1:${barePort}/`,
    file(name, text) {
      const p = path.join(dir, name);
      writeFileSync(p, text);
      return p;
    },
    async close() {
      await server.close();
      await bare.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A copy of the built app less assets/vorsk-app.js: no framed copy ever reports ready. A copy,
 * not links: the phone server serves nothing whose real path leaves its folder.
 */
function bareApp(dir: string): string {
  const root = path.join(dir, 'bare');
  const skip = path.join(APP_DIR, 'assets', 'vorsk-app.js');
  cpSync(APP_DIR, root, { recursive: true, filter: (src) => src !== skip });
  return root;
}

/** Keeps the viewer's inline control copy out of the frame (desktop window without the control script). */
export async function withoutInlineCopy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    new MutationObserver((_m, obs) => {
      const el = document.getElementById('framedCopy');
      if (el) {
        el.remove();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Installs `vorsk` (isDesktop and the custom namespace, plus app.openExternal recorded in
 * `opened`) on every file page of this page's top frame. Calls from any other frame are refused;
 * channels named in `failing` reject with the given sentence, as a failing host would.
 */
export async function installBridge(page: Page, host: Host, opened: string[] = [], failing: Record<string, string> = {}): Promise<void> {
  const d = host.dialogs;
  // Every member of the bridge's collection namespace, checked against the bridge's own.
  const custom: Record<keyof VorskBridge['custom'], (...a: unknown[]) => unknown> = {
    list: () => d.get().list(),
    read: (id) => d.get().html(id as string),
    import: () => d.importFiles(null),
    importHtml: (payload) => d.importHtml(payload),
    importPaths: (paths) => d.importPaths(paths),
    rename: (id, name) => d.get().rename(id as string, name as string),
    replace: (id, html) => d.get().replace(id as string, html as string),
    remove: (id) => d.removeOne(null, id),
    export: (id) => d.exportOne(null, id),
    reveal: () => d.reveal(),
  };
  const ops: Record<string, (...a: unknown[]) => unknown> = {
    ...custom,
    openExternal: (url) => {
      opened.push(String(url));
    },
  };
  await page.exposeBinding('__vorskHost', async (source, op: string, args: unknown[]) => {
    if (source.frame !== source.page.mainFrame() || !source.frame.url().startsWith('file:')) {
      throw new Error('refused');
    }
    const fn = ops[op];
    if (!fn) throw new Error(`no channel ${op}`);
    if (failing[op]) throw new Error(failing[op]);
    return fn(...args);
  });
  // Plain script text, so that no transpiler helper leaks into the page.
  await page.addInitScript({
    content: `(() => {
    if (window !== window.top || location.protocol !== 'file:') return;
    const call = (op) => (...args) => window.__vorskHost(op, args);
    const custom = {};
    for (const op of ${JSON.stringify(Object.keys(custom))}) {
      custom[op] = call(op);
    }
    window.vorsk = Object.freeze({
      isDesktop: true,
      app: Object.freeze({ openExternal: call('openExternal') }),
      custom: Object.freeze(custom),
    });
  })();`,
  });
}

/** A small page that follows the page contract: Edit, Reset, one editable value kept in storage. */
export function contractPage(title: string, key = 'demo-dash-v1'): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<style>body{margin:0;background:#101018;color:#eee;font:16px system-ui}.phone{width:390px;height:700px;margin:30px auto;border-radius:44px;box-shadow:0 0 0 12px #111;padding:40px 24px;background:linear-gradient(160deg,#1d1b3a,#101018)}
.toolbar{position:fixed;top:18px;right:18px}.big{font-size:42px;font-weight:800}body.editing [data-edit]{outline:1.5px dashed #8B7CF6}</style></head>
<body><div class="toolbar"><button id="editBtn">✎ Edit</button><button id="resetBtn">↺ Reset</button></div>
<div class="phone"><div class="statusbar">9:41</div><p>Balance</p><div class="big" id="bal" data-edit="balance"></div></div>
<script>
var KEY = ${JSON.stringify(key)};
var bal = document.getElementById('bal');
bal.textContent = localStorage.getItem(KEY) || '$1,000.00';
bal.oninput = function () { localStorage.setItem(KEY, bal.textContent); };
document.getElementById('editBtn').onclick = function () {
  var on = document.body.classList.toggle('editing'); bal.contentEditable = on ? 'true' : 'false';
};
document.getElementById('resetBtn').onclick = function () { if (confirm('Reset?')) { localStorage.removeItem(KEY); bal.textContent = '$1,000.00'; } };
</script></body></html>`;
}
