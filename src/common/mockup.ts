// What a mock-up's folder says about itself (dashboards/<slug>/mockup.ts): its catalog entry, its
// gallery miniature, its icon design and its notification feed, each a named export. The build
// gathers them by the order's slugs (mockups.ts).
import type { IconSpec } from './icon-shapes.ts';

export type StateForm = 'whole' | 'flat' | 'field-map' | 'snapshot-markup' | 'snapshot-text';
export type Category = 'Money' | 'Commerce' | 'Crypto' | 'Markets' | 'Creator' | 'Health' | 'Developer' | 'Lifestyle';

/** The catalog entry. Frame and device follow from the slug: every "-desktop" page is a web console. */
export interface Entry {
  /** Product name: the manifest's name is this followed by " — Vorsk Zunt". */
  name: string;
  /** What kind of app it pretends to be, for the manifest's description. */
  kind: string;
  /** Home-screen label: data-label, apple-mobile-web-app-title, short_name. */
  label: string;
  theme: string;
  bgc: string;
  storageKey: string;
  form: StateForm;
  /** Count-up figure, duration and trigger, as a person would describe it. */
  countUp: string;
  /** Reset variant: "standard" or the page's own prompt and behaviour. */
  reset: string;
  /** Root attribute read by the phone style for the installed status bar; translucent unless said. */
  status?: 'translucent' | 'opaque';
  /** Gallery card. */
  card: { title: string; tag: string; category: Category; tagColor: string; blurb: string };
}

/**
 * The gallery card's miniature: a hand-built glimpse of the mock-up (a label, a big figure, a
 * change chip, a few rows or a button). Colours left out come from the entry: the screen takes
 * the background colour and the accent the tag colour.
 */
export interface Preview {
  label: string;
  figure: string;
  /** Change chip; `down` draws it red. */
  chip?: { text: string; down?: boolean };
  /** Two or three rows of name and value. */
  rows?: [string, string][];
  /** A call to action instead of rows. */
  button?: string;
  /** Screen background, when the mock-up's screen is not its background colour. */
  bg?: string;
  /** Accent of the miniature, when it is not the tag colour. */
  accent?: string;
}

/**
 * The icon design, drawn at build time. A function, so a page that reads its folder's entry
 * never carries the drawing; names and colours come from the entry.
 */
export type IconDesign = () => Pick<IconSpec, 'bg' | 'marks'>;

export interface FeedItem {
  /** Title line. */
  t: string;
  /** Optional second title line. */
  t2?: string;
  /** Body; at most two lines are shown. */
  b: string;
}

/** The invented banners of the app a mock-up imitates; null where it has none. */
export interface Feed {
  /** Sender shown on the banner. */
  app: string;
  /** Tile colour, and the glyph shown when the mock-up's own icon cannot be loaded. */
  icon: { bg: string; glyph: string };
  /** Placeholder name -> selector of the element whose current text fills "{name}". */
  vars?: Record<string, string>;
  items: FeedItem[];
}
