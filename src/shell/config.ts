// Fixed values of the desktop shell, kept in one place so a release can change them without
// touching the logic.

export const PRODUCT_NAME = 'Vorsk Zunt';

/** Must equal the identifier the Windows installer stamps on its shortcuts. */
export const APP_USER_MODEL_ID = 'tools.vorsk.zunt';

export const DEFAULT_PORT = 4173;
export const DEFAULT_BOUNDS = { width: 1280, height: 900 } as const;
export const MIN_SIZE = { width: 480, height: 600 } as const;
export const BACKGROUND = '#0a0a0b';
export const BOUNDS_DEBOUNCE_MS = 500;

/** The maker's addresses behind the Help menu, the About box, onboarding and Rich Presence. */
export const LINKS = {
  guideVideo: 'https://vorsk.example/zunt/guide-video',
  tools: 'https://vorsk.example/tools',
  chatInvite: 'https://vorsk.example/discord',
  site: 'https://vorsk.example',
} as const;

/** Shown as text (the About box, onboarding's "Make a profile" card). */
export const SITE_TEXT = 'vorsk.example';

export const RICH_PRESENCE = {
  /** Overridden by VORSK_ZUNT_DISCORD_ID. */
  applicationId: '1324715940215623710',
  stateLine: 'vorsk.example/zunt — free app mock-ups',
  buttons: [
    { label: 'Free Tools', url: LINKS.tools },
    { label: 'Discord', url: LINKS.chatInvite },
  ],
  largeImageKey: 'vorsk',
  largeImageText: PRODUCT_NAME,
} as const;
