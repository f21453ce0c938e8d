// The per-user data folder, apart from the browser driver so that npm start can find the lock
// without loading it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The per-user data folder, where desktop applications keep theirs on each system. */
export function userDataFolder(productName: string, env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const home = os.homedir();
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), productName);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', productName);
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), productName);
}

/** The window's Chromium profile inside the user-data folder (page storage lives there). */
export const browserProfile = (userData: string) => path.join(userData, 'browser');

/**
 * The first of the folders that cannot be made or written to, with the system's code for why, or
 * null when all can. Tried by writing, not by permission bits, which say nothing of a read-only
 * disk and are no obstacle to root.
 */
export function unwritableFolder(folders: string[]): { folder: string; code: string } | null {
  for (const folder of folders) {
    const probe = path.join(folder, `.vorsk-write-${process.pid}`);
    try {
      mkdirSync(folder, { recursive: true });
      writeFileSync(probe, '');
      rmSync(probe, { force: true });
    } catch (e) {
      return { folder, code: (e as NodeJS.ErrnoException).code ?? 'unknown error' };
    }
  }
  return null;
}
