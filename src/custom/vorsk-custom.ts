// The collection client: the one way the chrome pages reach the user's own dashboards. It picks
// its road once, at load: the desktop bridge, the phone server over HTTP, or nothing (a page
// opened from disk), and publishes `vorskCustom`.
import type { Bridge, CustomMode, CustomRecord, ListState, VorskCustom } from './types.ts';
import { readStoredJSON, writeStored } from '../dashboards/kit/guarded.ts';

/** The list this phone last had from the server, kept for when the computer can't be reached. */
export const SEEN_KEY = 'vorsk-custom-seen';

export const READ_ONLY_SENTENCE =
  'Importing happens on the computer running Vorsk Zunt. This page can open your dashboards but not change them.';
export const NO_HOST_SENTENCE = 'Open Vorsk Zunt on your computer to import a dashboard.';

/** The custom/ folder beside the current page, or the server's /custom/ as the fallback. */
export function baseOf(pathname: string): string {
  const m = /^(.*\/)custom\/[^/]*$/.exec(pathname);
  return m ? `${m[1]}custom/` : '/custom/';
}

function createClient(): VorskCustom {
  const bridge = (window as unknown as { vorsk?: Bridge }).vorsk;
  const custom = bridge && typeof bridge === 'object' ? bridge.custom : undefined;
  const overHttp = /^https?:$/.test(location.protocol);
  const mode: CustomMode = custom ? 'desktop' : overHttp ? 'server' : 'none';
  const base = baseOf(location.pathname);
  const enc = encodeURIComponent;

  // Made afresh at every call; nothing is asked of the bridge or the server.
  const refuse = <T>(): Promise<T> => Promise.reject(new Error(mode === 'server' ? READ_ONLY_SENTENCE : NO_HOST_SENTENCE));

  function lastSeen(): ListState {
    const seen = readStoredJSON(SEEN_KEY) as { at?: unknown; records?: unknown } | null;
    if (seen && typeof seen.at === 'number' && Array.isArray(seen.records)) {
      return { records: seen.records as CustomRecord[], reachable: false, seenAt: seen.at };
    }
    return { records: [], reachable: false, seenAt: null };
  }

  /**
   * The server's list. A request that fails outright means the computer can't be reached: the
   * answer is then the list last seen here, marked as such. An answer that is not a list reads
   * as an empty collection, as before.
   */
  async function fetchState(): Promise<ListState> {
    let res: Response;
    try {
      res = await fetch('/api/custom', { cache: 'no-store' });
    } catch {
      return lastSeen();
    }
    let records: CustomRecord[] = [];
    try {
      const body: unknown = res.ok ? JSON.parse(await res.text()) : [];
      // Anything but a list would break every caller; it reads as an empty collection.
      records = Array.isArray(body) ? (body as CustomRecord[]) : [];
    } catch {
      records = [];
    }
    if (res.ok) {
      writeStored(SEEN_KEY, JSON.stringify({ at: Date.now(), records })); // not kept when refused
    }
    return { records, reachable: true, seenAt: null };
  }
  const fetchList = async (): Promise<CustomRecord[]> => {
    const st = await fetchState();
    return st.reachable ? st.records : [];
  };

  /** The stored page: afresh from the server, else the copy this browser kept of it. */
  async function fetchPage(id: string): Promise<string | null> {
    const url = `/custom/${enc(id)}/index.html`;
    for (const cache of ['no-cache', 'force-cache'] as const) {
      try {
        const res = await fetch(url, { cache });
        return res.ok ? await res.text() : null;
      } catch {
        /* unreachable: try the kept copy */
      }
    }
    return null;
  }

  const list = (): Promise<CustomRecord[]> =>
    custom ? Promise.resolve().then(() => custom.list()) : mode === 'server' ? fetchList() : Promise.resolve([]);
  const listState = async (): Promise<ListState> =>
    mode === 'server' ? fetchState() : { records: await list(), reachable: true, seenAt: null };

  const write = <T>(call: (c: NonNullable<typeof custom>) => Promise<T>): Promise<T> =>
    custom ? Promise.resolve().then(() => call(custom)) : refuse<T>();

  return {
    mode,
    canWrite: mode === 'desktop',
    list,
    listState,
    async get(id) {
      if (mode === 'none') return null;
      // With the computer away, a dashboard last seen here still opens from this browser's copy.
      const all = (await listState()).records;
      return (Array.isArray(all) ? all : []).find((r) => r && r.id === id) ?? null;
    },
    read(id) {
      if (custom) return Promise.resolve().then(() => custom.read(id));
      return mode === 'server' ? fetchPage(id) : Promise.resolve(null);
    },
    import: () => write((c) => c.import()),
    importHtml: (name, html) => write((c) => c.importHtml({ name, html })),
    importPaths: (paths) => write((c) => c.importPaths(paths)),
    rename: (id, name) => write((c) => c.rename(id, name)),
    replace: (id, html) => write((c) => c.replace(id, html)),
    remove: (id) => write((c) => c.remove(id)),
    export: (id) => write((c) => c.export(id)),
    reveal: () => write((c) => c.reveal()),
    iconUrl: (id) => (overHttp ? `/custom/${enc(id)}/icon-180.png` : null),
    manifestUrl: (id) => (overHttp ? `/custom/${enc(id)}/app.webmanifest` : null),
    viewUrl: (id) => `${base}view.html?id=${enc(id)}`,
  };
}

(window as unknown as { vorskCustom: VorskCustom }).vorskCustom = createClient();
