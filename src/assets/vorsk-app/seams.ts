// The seams between the control layer's core (start-up, corner control, panel, gesture, coach)
// and its feature modules (identity, install sheet, currency, watermark). The core builds one
// `Layer` record and hands it to each feature's factory; a feature talks back only through it.
//
// Every feature module exports its factory and its share of the overlay stylesheet:
//
//   identity.ts   export const IDENTITY_CSS: string;  export function createIdentity(layer: Layer): IdentityFeature
//   install.ts    export const INSTALL_CSS: string;   export function createInstall(layer: Layer): InstallFeature
//   currency.ts   export const CURRENCY_CSS: string;  export function createCurrency(layer: Layer): CurrencyFeature
//   watermark.ts  export const WATERMARK_CSS: string; export function createWatermark(layer: Layer): WatermarkFeature
//
// Factories only build; nothing is read, drawn or listened to before the core calls `start`
// (or `render`) at its place in the start-up order. The CSS strings are joined into the one
// overlay style element the core appends at start-up, before anything is attached.

export type Mode = 'dashboard' | 'gallery' | 'framed' | 'headless';

/** Read once from the script's own tag. */
export interface Config {
  /** Path back to the application root ("../../" when absent). */
  root: string;
  /** `data-label` ("this" when absent). Use `Layer.screenLabel()`, not this, for the screen's name. */
  label: string;
  mode: Mode;
}

/** Fixed at start-up. */
export interface Platform {
  ios: boolean;
  android: boolean;
  /** iOS and none of the other iOS browsers' marks. */
  iosSafari: boolean;
  /** Opened from the home screen (standalone or fullscreen display mode). */
  installed: boolean;
  /** Framed (the viewer decides), or the document supports fullscreen. */
  fullscreenAvailable: boolean;
}

/** Guarded page storage: reads that fail give null, writes that fail give false. */
export interface Store {
  read(key: string): string | null;
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

export type IconName =
  | 'back'
  | 'expand'
  | 'shrink'
  | 'add'
  | 'pencil'
  | 'check'
  | 'undo'
  | 'coin'
  | 'bell'
  | 'grid'
  | 'full'
  | 'down'
  | 'image'
  | 'mine'
  | 'mark';

/** A full-width panel row. Rows carry `data-act` so a face can find them after rendering. */
export interface RowSpec {
  icon: IconName;
  /** Plain text; escaped by the builder. */
  label: string;
  /** Plain text shown on the right (`vval`); escaped by the builder. */
  value?: string;
  /** Extra classes: 'on', 'danger', 'sel'. */
  cls?: string;
  /** Written as `data-act`; lets the face wire the row by name. */
  act?: string;
}

/**
 * The panel card, lent to a face. A face renders into `card()`, wires its own handlers,
 * then calls `show()`. Its Back or Save returns with `back()`.
 */
export interface FaceHost {
  /** The card's content element (built on first use); a face replaces everything in it. */
  card(): HTMLElement;
  /** Opens the panel on whatever the card now holds. */
  show(): void;
  /** Renders the main face again with the current values and keeps the panel open. */
  back(): void;
  close(): void;
  isOpen(): boolean;
  /** Markup of a face header: title and grey subtitle over a divider (both escaped). */
  header(title: string, subtitle: string): string;
  /** Markup of one row button. */
  row(spec: RowSpec): string;
  /** Markup of the face's closing grey text button (class `done`), with `data-act="done"`. */
  doneButton(text: string): string;
}

/** What the core lends every feature. */
export interface Layer {
  config: Config;
  platform: Platform;
  store: Store;
  /** `vorskLabel` when it holds a non-empty value, else `data-label`; read afresh each call. */
  screenLabel(): string;
  /** The identity's name, else the screen label (the core asks the identity feature). */
  homeName(): string;
  /** Viewport at most 560 px wide, tested now. */
  phoneWidth(): boolean;
  /** The body carries `editing`. */
  editing(): boolean;
  /** Posts a plain record to the parent window with target "*" (framed mode); failures ignored. */
  post(message: Record<string, unknown>): void;
  /** Moves the page, or in framed mode hands the address to the viewer. */
  go(address: string): void;
  /** A passing message at the bottom of the screen. */
  toast(text: string): void;
  /** Markup of a stroke icon at the given size in px (its own size when omitted). */
  icon(name: IconName, size?: number): string;
  /** Escapes `&`, `<`, `>` and `"` for markup. */
  esc(value: unknown): string;
  panel: FaceHost;
}

/** Home-screen identity and the icon face. */
export interface IdentityFeature {
  /** Start-up: read the stored record for this page and apply it to the head tags at once. */
  start(): void;
  /** The record's name, else the screen label. */
  homeName(): string;
  /** True while a Home-screen identity is in force (the panel row reads "Custom"). */
  custom(): boolean;
  /** Opens the icon face; framed: closes the panel and posts {__vorskPanel: "icon"}. */
  openIconPicker(): void;
}

/** The install instructions sheet (its own backdrop, not the panel). */
export interface InstallFeature {
  /** Framed: posts {__vorskPanel: "install"}; else writes the text anew and opens the sheet. */
  openSheet(): void;
  /** Escape. */
  close(): void;
  /** The three-tap gesture does nothing while the sheet is open. */
  isOpen(): boolean;
}

/** The currency symbol switch. */
export interface CurrencyFeature {
  /** Start-up: a stored code other than "USD" rewrites the page and starts watching. */
  start(): void;
  /** The current code, shown (escaped by the row builder) on the panel's Currency row. */
  code(): string;
  /** Renders the currency face into the panel and opens it. */
  openFace(): void;
}

/** The demo watermark. */
export interface WatermarkFeature {
  /** Draws, moves or removes the chip (the core calls it at mount, outside framed and gallery mode). */
  render(): void;
  /** Whether the watermark is on (the panel row reads "On" or "Off"). */
  on(): boolean;
  /** Renders the watermark face into the panel and opens it. */
  openFace(): void;
}

export interface IdentityModule {
  IDENTITY_CSS: string;
  createIdentity(layer: Layer): IdentityFeature;
}
export interface InstallModule {
  INSTALL_CSS: string;
  createInstall(layer: Layer): InstallFeature;
}
export interface CurrencyModule {
  CURRENCY_CSS: string;
  createCurrency(layer: Layer): CurrencyFeature;
}
export interface WatermarkModule {
  WATERMARK_CSS: string;
  createWatermark(layer: Layer): WatermarkFeature;
}

/** `vorskPush`, published by the notification script on mock-ups with a feed. */
export interface PushApi {
  app: string;
  /** Whether notifications are on for this load (a flag, or a function answering it). */
  enabled: boolean | (() => boolean);
  setEnabled(on: boolean): boolean;
  next(): void;
  dismiss(): void;
  stop(): void;
}

/** `vorskApp`, published at the end of start-up in every mode. */
export interface VorskAppApi {
  openSheet(): void;
  openIconPicker(): void;
  setLabel(name: string): void;
}

/** The page globals the layer reads or publishes (read through a cast, never declared globally). */
export interface PageGlobals {
  vorskApp?: VorskAppApi;
  vorskLabel?: unknown;
  vorskPush?: PushApi;
  __vorskCurTouched?: boolean;
}

/** Shared page-storage keys of the control layer. */
export const KEYS = {
  currency: 'vorsk-currency',
  mark: 'vorsk-mark',
  coach: 'vorsk-coach',
  pillHint: 'vorsk-pill-hint',
  /** Followed by the page's path and query string. */
  iconPrefix: 'vorsk-icon:',
  push: 'vorsk-push',
} as const;
