// Finding the system Chromium, apart from the driver so that main can start it before anything
// else has loaded. The search path is read directly: running `which` would cost a process.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.CHROMIUM_PATH;
  if (named) {
    // The one the user named, or a sentence: another Chromium in its place would hide the mistake.
    if (executable(named)) return named;
    const what = existsSync(named) ? 'is not a program that can be run' : 'does not exist';
    throw new Error(
      `CHROMIUM_PATH names ${named}, which ${what}. Set it to your Chromium's program file, or unset it to use the system's "chromium".`,
    );
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => path.isAbsolute(d));
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error('No Chromium found: install your system\'s "chromium" package.');
}
