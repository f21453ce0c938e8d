// The phone server from a terminal: serves the application folder and the collection the desktop
// application shows, prints every address and a QR code of the best one, and stops on Ctrl+C.
//
//   node app/tools/serve.js [--port <port>] [--cache-days <days>]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLanServer, DEFAULT_PORT } from './lan-server.ts';
import { qrMatrix, qrToTerminal } from './qr.ts';
import { createStore, defaultDir } from './custom-store.ts';

/**
 * cacheDays stays undefined when its flag is absent, and main hands that undefined on to
 * createLanServer, so no default is chosen here.
 */
export interface ServeOptions {
  port: number;
  cacheDays?: number;
}

const USAGE = 'Usage: node app/tools/serve.js [--port <port>] [--cache-days <days>]';

/** The command line as options, or the sentence that says what is wrong with it. */
export function parseArgs(argv: string[]): ServeOptions | { error: string } {
  const opts: ServeOptions = { port: DEFAULT_PORT };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Both spellings match: "--port=8080" puts 8080 in m[2], while "--port 8080" leaves m[2]
    // undefined and takes the next argument, moving i past it. "--port=" gives an empty string,
    // which ?? keeps, so the argument after it is not swallowed.
    const m = /^(--port|--cache-days)(?:=(.*))?$/.exec(arg);
    if (!m) return { error: `Unknown option "${arg}".\n${USAGE}` };
    const value = m[2] ?? argv[++i];
    // Blank values must be stopped here, because Number('') and Number(' ') are both 0 and would
    // pass as port 0.
    if (value === undefined || value.trim() === '') return { error: `${m[1]} needs a value.\n${USAGE}` };
    const n = Number(value);
    if (m[1] === '--port') {
      // Text such as "abc" becomes NaN, which isInteger refuses along with 80.5. A repeated flag
      // overwrites the earlier one.
      if (!Number.isInteger(n) || n < 0 || n > 65535) return { error: `--port needs a whole number from 0 to 65535, not "${value}".` };
      opts.port = n;
    } else {
      if (!Number.isFinite(n)) return { error: `--cache-days needs a number of days, not "${value}".` };
      opts.cacheDays = n;
    }
  }
  return opts;
}

export async function main(argv: string[]): Promise<number> {
  const opts = parseArgs(argv);
  // Exit codes: 2 for a bad command line, 1 for a failed start, 0 after a requested stop.
  if ('error' in opts) {
    console.error(opts.error);
    return 2;
  }
  // This file runs from tools/ inside the application folder.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const store = createStore(defaultDir());
  const server = createLanServer({ root, port: opts.port, cacheDays: opts.cacheDays, custom: store });
  try {
    await server.listen();
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    if (e.code === 'EADDRINUSE') console.error(`Port ${opts.port} is already in use. Close whatever is using it and try again.`);
    else console.error(`The phone server could not start: ${e.message}`);
    return 1;
  }

  const urls = server.urls;
  const width = Math.max(...urls.map((u) => u.name.length));
  const out = [
    'Vorsk Zunt phone server',
    '',
    ...urls.map((u) => `  ${u.name.padEnd(width)}  ${u.url}`),
    '',
    `Your collection: ${store.root}`,
    '',
  ];
  if (!urls[0]!.lan) out.push('No network address found: only this computer can open the server.', '');
  out.push(`Open on your phone: ${server.primaryUrl}`, '', qrToTerminal(qrMatrix(server.primaryUrl)), '', 'Press Ctrl+C to stop.');
  console.log(out.join('\n'));

  // Holds main open until a signal arrives. Returning earlier would reach process.exit below and
  // end the server at once.
  await new Promise<void>((resolve) => {
    const stop = () => {
      // Both handlers go before closing starts, so a second Ctrl+C during a slow close gets Node's
      // default and ends the process.
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      // A failed close resolves too, so stopping still ends with code 0.
      server.close().then(resolve, resolve);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
  console.log('\nStopped.');
  return 0;
}

// Starts the server only when this module is the script being run; importing parseArgs or main has
// no side effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    },
  );
}
