// npm start: when the application already runs, tell it to come forward and leave without
// building (a build under a running phone server would swap its files mid-request); otherwise
// build, then run the desktop application (or say how to open the pages without it).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { PRODUCT_NAME } from '../src/common/config.ts';
import { lockAddress, takeLock } from '../src/shell/platform/chromium/lock.ts';
import { userDataFolder } from '../src/shell/platform/chromium/userdata.ts';
import { forHost } from '../src/shell/host-env.ts';
import { build, OUT } from './build.ts';
import { HOST_ENTRY } from './host-entry.ts';

const address = lockAddress(userDataFolder(PRODUCT_NAME));
let wanted = false;
// Held while building, so a launch meanwhile is told to wait for this one rather than build too.
const lock = await takeLock(address, () => {
  wanted = true;
});
if (!lock) {
  console.log(`${PRODUCT_NAME} is already running: it has been brought forward.`);
  process.exit(0);
}

await build();
// The application takes the lock itself as it starts.
await new Promise<void>((resolve) => lock.close(() => resolve()));
const main = path.join(OUT, HOST_ENTRY);
if (existsSync(main)) {
  // Someone launched it again while it was building: they want the window, even at a login start.
  const args = process.argv.slice(2).filter((a) => !wanted || (a !== '--autostart' && a !== '--hidden'));
  const child = spawn(process.execPath, [main, ...args], { stdio: 'inherit', env: forHost(process.env) });
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  console.log(
    `The desktop application is not part of this build yet.\nOpen the collection in any browser: ${path.join(OUT, 'index.html')}`,
  );
}
