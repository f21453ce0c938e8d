// Starting the system Chromium for the window: its switches, its profile and a DevTools pipe.
// Kept apart from the rest of the layer, with no heavy imports, so the host can start Chromium
// first and load everything else while Chromium comes up.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { Cdp } from './cdp.ts';
import { logProblem } from '../../log.ts';

export interface BrowserLaunch {
  executable: string;
  profile: string;
  /** The page the window opens with. */
  url: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** #rrggbb, shown before the first paint. */
  background: string;
  headless: boolean;
  env: NodeJS.ProcessEnv;
}

/** The first page target, as Chromium attached it to us. */
interface AttachedPage {
  sessionId: string;
  targetId: string;
  waitingForDebugger: boolean;
}

export interface BrowserProcess {
  readonly cdp: Cdp;
  readonly proc: ChildProcess;
  /** Resolves when the process has ended. */
  readonly exited: Promise<void>;
  readonly url: string;
  /** The window's page, held before its first document until someone lets it run. */
  readonly firstPage: Promise<AttachedPage>;
  /** Every later page target (a pop-up), each held before its first document. */
  onOtherPage(listener: (p: AttachedPage) => void): void;
  kill(): void;
}

const isRoot = () => process.getuid?.() === 0;

function browserArgs(o: BrowserLaunch): string[] {
  const args = [
    `--app=${o.url}`,
    `--user-data-dir=${o.profile}`,
    '--remote-debugging-pipe',
    `--window-size=${o.width},${o.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-sync',
    '--disable-features=Translate',
    // No keyring prompt on desktops that have one: the profile keeps no passwords.
    '--password-store=basic',
    // Timers and animations of a hidden or covered window run at full rate.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    `--default-background-color=${o.background.replace('#', 'ff')}`,
  ];
  if (o.x !== undefined && o.y !== undefined) args.push(`--window-position=${o.x},${o.y}`);
  if (o.headless) args.push('--headless');
  // Chromium refuses its sandbox as root; as root it would also say so in a bar across the window.
  if (isRoot()) args.push('--no-sandbox', '--test-type');
  // For end-to-end tests only: a DevTools port on 127.0.0.1, announced in the profile's DevToolsActivePort.
  if (o.env.VORSK_REMOTE_DEBUGGING === '1') args.push('--remote-debugging-port=0');
  // Extra browser switches as a JSON list (tests use it to cut off web fonts on machines without a network).
  try {
    const extra: unknown = JSON.parse(o.env.VORSK_CHROMIUM_ARGS || '[]');
    if (Array.isArray(extra)) args.push(...extra.filter((a): a is string => typeof a === 'string'));
  } catch {
    logProblem('VORSK_CHROMIUM_ARGS is not a JSON list of texts; no extra switches are passed.');
  }
  return args;
}

export function spawnBrowser(o: BrowserLaunch): BrowserProcess {
  const proc = spawn(o.executable, browserArgs(o), {
    env: o.env,
    // fd 3 is what Chromium reads, fd 4 what it writes.
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const cdp = new Cdp(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
  const exited = new Promise<void>((resolve) => {
    proc.once('exit', () => {
      cdp.close();
      resolve();
    });
    proc.once('error', () => {
      cdp.close();
      resolve();
    });
  });
  const others: ((p: AttachedPage) => void)[] = [];
  let resolveFirst!: (p: AttachedPage) => void;
  let rejectFirst!: (e: Error) => void;
  const firstPage = new Promise<AttachedPage>((res, rej) => {
    resolveFirst = res;
    rejectFirst = rej;
  });
  // Its end is reported by the window that waits on it; this keeps an early end from going unhandled.
  firstPage.catch(() => {
    /* see above */
  });
  let first: AttachedPage | null = null;
  cdp.onClose(() => {
    if (!first) rejectFirst(new Error('Chromium ended before it opened its window.'));
  });
  cdp.onEvent((e) => {
    if (e.method !== 'Target.attachedToTarget' || e.sessionId) return;
    const p = e.params;
    const info = p.targetInfo;
    const attached = { sessionId: p.sessionId, targetId: info.targetId, waitingForDebugger: p.waitingForDebugger };
    if (info.type !== 'page') {
      // Workers and the like are not ours to hold.
      if (attached.waitingForDebugger)
        cdp.send('Runtime.runIfWaitingForDebugger', {}, attached.sessionId).catch(() => {
          /* the worker is gone */
        });
      return;
    }
    if (!first) {
      first = attached;
      resolveFirst(attached);
      return;
    }
    for (const l of others) l(attached);
  });
  // Written before Chromium reads its pipe: every page target it makes, the first window's
  // included when Chromium gets to these first, waits for us before loading anything.
  // Fails only when Chromium has ended, which the window reports.
  cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }).catch(() => {
    /* see above */
  });
  cdp.send('Target.setDiscoverTargets', { discover: true }).catch(() => {
    /* see above */
  });
  return {
    cdp,
    proc,
    exited,
    url: o.url,
    firstPage,
    onOtherPage: (l) => {
      others.push(l);
    },
    kill: () => {
      try {
        proc.kill('SIGKILL');
      } catch {
        /* it has ended already */
      }
    },
  };
}
