// The per-user data folder, apart from the browser driver so that npm start can find the lock
// without loading it.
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
