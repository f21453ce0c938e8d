// Where the built application folder is: app/, or VORSK_APP_DIR when a build was sent elsewhere.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { HOST_ENTRY } from '../../build/host-entry.ts';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const APP_DIR = process.env.VORSK_APP_DIR ? path.resolve(process.env.VORSK_APP_DIR) : path.join(REPO, 'app');
/** The built desktop application's entry. */
export const HOST_MAIN = path.join(APP_DIR, HOST_ENTRY);

/** file:// address of a path inside the application folder. */
export function fileUrl(rel: string): string {
  return pathToFileURL(path.join(APP_DIR, rel)).href;
}
