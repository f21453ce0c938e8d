// Navigation and the framed copy's messages to the viewer.
import type { Config } from './seams.ts';

export function post(message: Record<string, unknown>): void {
  try {
    window.parent.postMessage(message, '*');
  } catch {
    /* the viewer is gone */
  }
}

/** Outside framed mode the page moves; framed, the viewer gets the unresolved text. */
export function makeGo(config: Config): (address: string) => void {
  return (address) => {
    if (config.mode === 'framed') post({ __vorskNav: address });
    else window.location.href = address;
  };
}

export const galleryAddress = (config: Config) => config.root + 'index.html';
export const yoursAddress = (config: Config) => config.root + 'custom/index.html';
