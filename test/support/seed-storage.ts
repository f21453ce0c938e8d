// Storage entries in place before a page's own script reads them.
//
// An init script that touches localStorage while a file page's document is being created now
// and then leaves that page an empty storage after a reload, though the browser still holds the
// entries (a second tab sees them). So the entries are written on the page's first touch of
// localStorage, from its own script or a test's evaluate, never while the document is made.
import type { Page } from '@playwright/test';

export interface SeedOptions {
  /** Only on the tab's first document; a reload then shows what the page itself saved. */
  once?: boolean;
}

/** Writes `entries` into the top window's localStorage of every document the page opens. */
export async function seedStorage(page: Page, entries: Record<string, string>, { once = false }: SeedOptions = {}): Promise<void> {
  if (Object.keys(entries).length === 0) return;
  await page.addInitScript(
    ({ entries, once }) => {
      if (window !== window.top) return;
      if (once) {
        // sessionStorage, unlike localStorage, is safe to touch this early.
        const flag = `seeded:${Object.keys(entries).join(',')}`;
        try {
          if (sessionStorage.getItem(flag)) return;
          sessionStorage.setItem(flag, '1');
        } catch {
          return;
        }
      }
      const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
      if (!own?.get || !own.configurable) return; // a storage the test put in place itself
      const read = own.get;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        enumerable: true,
        get() {
          Object.defineProperty(window, 'localStorage', own);
          const store = read.call(window) as Storage;
          for (const [k, v] of Object.entries(entries)) {
            try {
              store.setItem(k, v);
            } catch {
              /* refused: the page sees a storage without it */
            }
          }
          return store;
        },
      });
    },
    { entries, once },
  );
}
