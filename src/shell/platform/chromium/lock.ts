// Single instance: the first process listens on a local socket named after the user-data
// folder; a later launch finds it, says so and leaves. While it listens the process stays
// alive with no window, as a tray-resident application does. The socket lives in the user's
// private runtime folder where there is one, not under a guessable name in the shared /tmp.
import { createHash } from 'node:crypto';
import { rmSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const isFolder = (p: string) => {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
};

export function lockAddress(userData: string, platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const h = createHash('sha256').update(userData).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\vorsk-zunt-${h}`;
  const runtime = env.XDG_RUNTIME_DIR;
  const folder = runtime && path.isAbsolute(runtime) && isFolder(runtime) ? runtime : os.tmpdir();
  return path.join(folder, `vorsk-zunt-${h}.sock`);
}

function listen(address: string, onNotice: () => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((sock) => {
      // A second launch that leaves mid-notice has told us all there is to know.
      sock.on('error', () => {
        /* see above */
      });
      sock.on('data', () => {
        /* the notice is the connection itself; what it says is not read */
      });
      sock.on('end', () => sock.end());
      onNotice();
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function notify(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const sock = net.createConnection(address);
    sock.once('error', () => resolve(false));
    sock.once('connect', () => {
      sock.end('second-instance\n', () => resolve(true));
    });
  });
}

/**
 * Takes the lock, or tells the running instance and answers null. A socket file left by a crashed
 * instance is removed and the lock taken again.
 */
export async function takeLock(address: string, onNotice: () => void): Promise<net.Server | null> {
  try {
    return await listen(address, onNotice);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  }
  if (await notify(address)) return null;
  if (process.platform !== 'win32') rmSync(address, { force: true });
  return listen(address, onNotice);
}
