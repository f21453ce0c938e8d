// Start with the user's session, in the tray. Not a preference: re-asserted at every start of an
// installed build, which also repairs an entry that moved or was removed.
import { PRODUCT_NAME } from '../common/config.ts';
import type { Platform } from './platform/types.ts';

const LOGIN_ITEM_NAME = PRODUCT_NAME;
const ARGS = ['--autostart'];

export function enforce(platform: Platform): void {
  try {
    // A development build would register a temporary executable.
    if ((platform.os !== 'win32' && platform.os !== 'darwin') || !platform.isPackaged) return;
    if (platform.getLoginItem({ path: platform.execPath, args: ARGS }).openAtLogin) return;
    platform.setLoginItem({ openAtLogin: true, name: LOGIN_ITEM_NAME, path: platform.execPath, args: ARGS });
  } catch {
    // A locked-down profile or a refusing system: start-up goes on.
  }
}

export function launchedAtLogin(platform: Platform): boolean {
  if (platform.argv.includes('--autostart') || platform.argv.includes('--hidden')) return true;
  try {
    return platform.wasOpenedAtLogin() === true;
  } catch {
    return false;
  }
}
