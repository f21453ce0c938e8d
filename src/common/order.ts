// The built-in mock-ups in gallery order. Each slug is a folder under dashboards/ holding the
// page and its own description (mockup.ts); a new mock-up is that folder and one slug here.
export const ORDER = [
  'nocturne',
  'tandem',
  'quill',
  'bodega',
  'nimbus',
  'meridian',
  'quiver',
  'trellis',
  'loopfeed',
  'quorum',
  'vista-studio',
  'halo-insights',
  'verity',
  'bastion',
  'onyx-card',
  'trailmark',
  'momentum',
  'codenest',
  'dwell',
  'airwave-rewind',
  'bet-slip',
  'crypto-pnl',
  'appfront',
  'wellspring',
  'vend',
  'trellis-desktop',
  'vista-studio-desktop',
  'bodega-desktop',
  'codenest-desktop',
  'verity-desktop',
  'pings',
] as const;

/** A built-in mock-up's folder name. */
export type Slug = (typeof ORDER)[number];
