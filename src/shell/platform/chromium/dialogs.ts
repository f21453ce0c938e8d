// File and message dialogs: file dialogs through the desktop's file chooser portal when the
// session has one, else (and message boxes, when the window cannot draw them) through the
// desktop's dialog tool (zenity or kdialog). Without any, a dialog fails with a sentence that
// says so, which the pages show as it is.
import { execFile, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { closePortalRequests, portalChooser, PortalUnavailable, type Chooser } from '../linux/portal.ts';
import type { MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from '../types.ts';

export interface DialogTool {
  readonly name: string;
  messageBox(o: MessageBoxOptions): Promise<number>;
  open(o: OpenDialogOptions): Promise<string[] | null>;
  save(o: SaveDialogOptions): Promise<string | null>;
}

export const UNAVAILABLE =
  'Dialogs are unavailable on this desktop: install zenity or kdialog (or a file chooser portal) and start Vorsk Zunt again.';

interface Run {
  code: number;
  stdout: string;
}

/** Dialog processes still open; a quit ends them, so no dialog outlives the application. */
const running = new Set<ChildProcess>();

export function killDialogs(): void {
  for (const child of running) {
    try {
      child.kill('SIGTERM');
    } catch {
      /* already gone */
    }
  }
  running.clear();
  closePortalRequests();
}

function run(file: string, args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Arguments go to the program as they are: no shell ever sees a title, a text or a path.
    const child = execFile(file, args, { encoding: 'utf8', maxBuffer: 1 << 20 }, (err, stdout) => {
      running.delete(child);
      if (err && typeof (err as { code?: unknown }).code !== 'number') {
        reject(err);
        return;
      }
      resolve({ code: err ? Number((err as { code?: number }).code) : 0, stdout: String(stdout) });
    });
    running.add(child);
  });
}

const textOf = (o: MessageBoxOptions) => (o.detail ? `${o.message}\n\n${o.detail}` : o.message);

/** Index of the button that is not the cancel one, for two-button questions. */
function affirmative(o: MessageBoxOptions): { yes: number; no: number } {
  const no = o.cancelId ?? (o.buttons.length > 1 ? o.buttons.length - 1 : 0);
  const yes = o.buttons.findIndex((_, i) => i !== no);
  return { yes: yes < 0 ? 0 : yes, no };
}

function zenity(bin: string): DialogTool {
  return {
    name: 'zenity',
    async messageBox(o) {
      const base = ['--title', o.title, '--no-markup', '--text', textOf(o)];
      if (o.buttons.length <= 1) {
        const kind = o.type === 'error' ? '--error' : o.type === 'warning' ? '--warning' : '--info';
        await run(bin, [kind, ...base, '--ok-label', o.buttons[0] ?? 'OK']);
        return 0;
      }
      const { yes, no } = affirmative(o);
      const args = ['--question', ...base, '--ok-label', o.buttons[yes]!, '--cancel-label', o.buttons[no]!];
      if (o.type === 'warning') args.push('--icon-name', 'dialog-warning');
      if (o.defaultId === no) args.push('--default-cancel');
      const r = await run(bin, args);
      return r.code === 0 ? yes : no;
    },
    async open(o) {
      const args = ['--file-selection', '--title', o.title, '--separator', '\n'];
      if (o.multiSelections) args.push('--multiple');
      for (const f of o.filters) args.push('--file-filter', `${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
      const r = await run(bin, args);
      if (r.code !== 0) return null;
      return r.stdout
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean);
    },
    async save(o) {
      const args = ['--file-selection', '--save', '--confirm-overwrite', '--title', o.title, '--filename', o.defaultPath];
      for (const f of o.filters) args.push('--file-filter', `${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
      const r = await run(bin, args);
      const p = r.stdout.trim();
      return r.code === 0 && p ? p : null;
    },
  };
}

function kdialog(bin: string): DialogTool {
  const filter = (fs: { name: string; extensions: string[] }[]) =>
    fs.map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`).join('\n');
  return {
    name: 'kdialog',
    async messageBox(o) {
      if (o.buttons.length <= 1) {
        const kind = o.type === 'error' ? '--error' : o.type === 'warning' ? '--sorry' : '--msgbox';
        await run(bin, ['--title', o.title, kind, textOf(o)]);
        return 0;
      }
      const { yes, no } = affirmative(o);
      const kind = o.type === 'warning' ? '--warningyesno' : '--yesno';
      const r = await run(bin, ['--title', o.title, kind, textOf(o), '--yes-label', o.buttons[yes]!, '--no-label', o.buttons[no]!]);
      return r.code === 0 ? yes : no;
    },
    async open(o) {
      const args = ['--title', o.title, '--getopenfilename', process.env.HOME || '.', filter(o.filters)];
      if (o.multiSelections) args.push('--multiple', '--separate-output');
      const r = await run(bin, args);
      if (r.code !== 0) return null;
      return r.stdout
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean);
    },
    async save(o) {
      const r = await run(bin, ['--title', o.title, '--getsavefilename', o.defaultPath, filter(o.filters)]);
      const p = r.stdout.trim();
      return r.code === 0 && p ? p : null;
    },
  };
}

/**
 * Answers from a file instead of a person (for end-to-end runs): a JSON list, one answer taken
 * per dialog in order; every dialog asked is appended to "<file>.log" as one JSON line.
 */
function scripted(file: string): DialogTool {
  const next = (kind: string, asked: unknown): Record<string, unknown> => {
    appendFileSync(`${file}.log`, JSON.stringify({ kind, ...(asked as object) }) + '\n');
    let queue: unknown[] = [];
    try {
      queue = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
    } catch {
      /* no answers left */
    }
    const answer = Array.isArray(queue) && queue.length ? queue.shift() : {};
    writeFileSync(file, JSON.stringify(queue));
    return (answer ?? {}) as Record<string, unknown>;
  };
  return {
    name: 'scripted',
    async messageBox(o) {
      const a = next('message', o);
      return typeof a.response === 'number' ? a.response : (o.cancelId ?? 0);
    },
    async open(o) {
      const a = next('open', o);
      return Array.isArray(a.filePaths) ? (a.filePaths as string[]) : null;
    },
    async save(o) {
      const a = next('save', o);
      return typeof a.filePath === 'string' ? a.filePath : null;
    },
  };
}

function unavailable(): DialogTool {
  const fail = () => Promise.reject(new Error(UNAVAILABLE));
  return { name: 'none', messageBox: fail, open: fail, save: fail };
}

function which(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const p = path.join(dir, name);
    if (existsSync(p)) return p;
  }
  return null;
}

export function pickDialogTool(env: NodeJS.ProcessEnv = process.env): DialogTool {
  if (env.VORSK_DIALOG_ANSWERS) return scripted(env.VORSK_DIALOG_ANSWERS);
  // The tools need a display; without one they fail as if cancelled.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return unavailable();
  const z = which('zenity', env);
  if (z) return zenity(z);
  const k = which('kdialog', env);
  if (k) return kdialog(k);
  return unavailable();
}

/**
 * File dialogs from the portal first; a session without one, or a portal that fails, falls back to
 * the tool. The portal is looked for once, at the first file dialog.
 */
export function withPortal(
  tool: DialogTool,
  env: NodeJS.ProcessEnv,
  find: (env: NodeJS.ProcessEnv) => Promise<Chooser | null> = portalChooser,
): DialogTool {
  if (tool.name === 'scripted') return tool;
  let chooser: Promise<Chooser | null> | null = null;
  const portal = () => (chooser ??= find(env).catch(() => null));
  const either = async <T>(viaPortal: (c: Chooser) => Promise<T>, viaTool: () => Promise<T>): Promise<T> => {
    const c = await portal();
    if (c) {
      try {
        return await viaPortal(c);
      } catch (e) {
        if (!(e instanceof PortalUnavailable)) throw e;
      }
    }
    return viaTool();
  };
  return {
    name: tool.name,
    messageBox: (o) => tool.messageBox(o),
    open: (o) =>
      either(
        (c) => c.open(o),
        () => tool.open(o),
      ),
    save: (o) =>
      either(
        (c) => c.save(o),
        () => tool.save(o),
      ),
  };
}
