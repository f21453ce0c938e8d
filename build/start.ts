// npm start: build, then run the desktop application (or say how to open the pages without it).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { build, OUT } from './build.ts';

await build();
const main = path.join(OUT, 'shell', 'main.js');
if (existsSync(main)) {
  const child = spawn(process.execPath, [main, ...process.argv.slice(2)], { stdio: 'inherit' });
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  console.log(`The desktop application is not part of this build yet.\nOpen the collection in any browser: ${path.join(OUT, 'index.html')}`);
}
