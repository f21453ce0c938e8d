// Fixed values of the desktop shell, kept in one place so a release can change them without
// touching the logic.
import LINK_SETTINGS from '../../links.json' with { type: 'json' };

export const PRODUCT_NAME = 'Vorsk Zunt';

/** Must equal the identifier the Windows installer stamps on its shortcuts. */
export const APP_USER_MODEL_ID = 'tools.vorsk.zunt';

export { DEFAULT_PORT } from './port.ts';
export const DEFAULT_BOUNDS = { width: 1280, height: 900 } as const;
export const MIN_SIZE = { width: 480, height: 600 } as const;
export const BACKGROUND = '#0a0a0b';
export const BOUNDS_DEBOUNCE_MS = 500;

/** The maker's outbound addresses, set in links.json at the project root and read at build. */
export interface Links {
  /** The guide video: the whole collection in one video. */
  guideVideo: string;
  /** The maker's tools. */
  tools: string;
  /** The maker's community invite. */
  chatInvite: string;
  /** The maker's web site, and the text shown for it. */
  site: string;
  siteLabel: string;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/**
 * Only an http or https address counts as set; anything else (empty, a typo) is "not set", and
 * every item that would lead there is left out rather than pointing somewhere that fails.
 */
export function readLinks(raw: unknown): Links {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const url = (v: unknown) => (typeof v === 'string' && /^https?:\/\/[^\s"<>]+$/i.test(v.trim()) ? v.trim() : '');
  const site = url(o.site);
  const label = typeof o.siteLabel === 'string' ? o.siteLabel.trim() : '';
  return {
    guideVideo: url(o.guideVideo),
    tools: url(o.tools),
    chatInvite: url(o.chatInvite),
    site,
    // Without a label of its own the site is named by its host.
    siteLabel: site ? label || hostOf(site) : '',
  };
}

export const LINKS: Links = readLinks(LINK_SETTINGS);

/** Shown as text (the About box, onboarding's "Make a profile" card); empty when no site is set. */
export const SITE_TEXT = LINKS.siteLabel;

/** Rich Presence buttons: only those whose address is set. */
export function presenceButtons(links: Links): { label: string; url: string }[] {
  return [
    { label: 'Free Tools', url: links.tools },
    { label: 'Discord', url: links.chatInvite },
  ].filter((b) => b.url);
}

export const RICH_PRESENCE = {
  /** Overridden by VORSK_ZUNT_DISCORD_ID. */
  applicationId: '1324715940215623710',
  stateLine: SITE_TEXT ? `${SITE_TEXT} — free app mock-ups` : 'Free app mock-ups',
  buttons: presenceButtons(LINKS),
  largeImageKey: 'vorsk',
  largeImageText: PRODUCT_NAME,
} as const;
