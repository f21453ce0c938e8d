// The one table of the built-in mock-ups, in gallery order, made from each folder's own entry.
// Head blocks, manifests, icon designs, gallery cards and the notification feed lookup all read
// the folders' descriptions through it or beside it; nothing else repeats these values.
import type { Category, Entry } from './mockup.ts';
import { ENTRIES } from './mockups.ts';
import { ORDER, type Slug } from './order.ts';

export type { Category };
type Frame = 'phone' | 'browser';
type Device = 'mobile' | 'desktop';

export interface MockUp extends Omit<Entry, 'status' | 'card'> {
  slug: Slug;
  frame: Frame;
  /** Root attribute read by the phone style for the installed status bar. */
  status: 'translucent' | 'opaque';
  /** Gallery card. */
  card: Entry['card'] & { device: Device };
}

export const CATEGORIES: readonly Category[] = ['Money', 'Commerce', 'Crypto', 'Markets', 'Creator', 'Health', 'Developer', 'Lifestyle'];

export const CATALOG: readonly MockUp[] = ORDER.map((slug) => {
  const { name, kind, label, theme, bgc, storageKey, form, countUp, reset, status, card } = ENTRIES[slug];
  // Every "-desktop" page is a web console.
  const desktop = slug.endsWith('-desktop');
  return {
    slug,
    name,
    kind,
    label,
    theme,
    bgc,
    storageKey,
    form,
    countUp,
    reset,
    frame: desktop ? 'browser' : 'phone',
    status: status ?? 'translucent',
    card: {
      title: card.title,
      tag: card.tag,
      category: card.category,
      device: desktop ? 'desktop' : 'mobile',
      tagColor: card.tagColor,
      blurb: card.blurb,
    },
  };
});

export const BY_SLUG: ReadonlyMap<string, MockUp> = new Map(CATALOG.map((m) => [m.slug, m]));

export function mockUp(slug: string): MockUp {
  const m = BY_SLUG.get(slug);
  if (!m) throw new Error(`Unknown mock-up: ${slug}`);
  return m;
}
