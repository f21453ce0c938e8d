// Written by the build (build/gather.ts) from each mock-up folder's entry: the storage key and
// the form of its saved state, all a page reads of the catalog. Not edited by hand.
import type { StateForm } from './mockup.ts';
import type { Slug } from './order.ts';

/**
 * Each value is a pair in fixed order, storage key first and form second. Look the key up rather
 * than building it from the slug, as the two can differ: 'quorum' is kept under 'x-dash-v2' and
 * 'vista-studio' under 'vista-dash-v1'. The keys are all distinct, so a desktop page and its phone
 * namesake do not share saved state. Both imports are types only and vanish at run time, so
 * reading this table loads none of the mock-up folders, as importing mockups.ts would.
 */
export const SAVED_STATE: Readonly<Record<Slug, readonly [storageKey: string, form: StateForm]>> = {
  nocturne: ['nocturne-dash-v1', 'whole'],
  tandem: ['tandem-dash-v2', 'whole'],
  quill: ['quill-dash-v2', 'whole'],
  bodega: ['bodega-dash-v2', 'whole'],
  nimbus: ['nimbus-dash-v1', 'whole'],
  meridian: ['meridian-dash-v1', 'snapshot-markup'],
  quiver: ['quiver-dash-v1', 'snapshot-text'],
  trellis: ['trellis-dash-v2', 'whole'],
  loopfeed: ['loopfeed-dash-v1', 'field-map'],
  quorum: ['x-dash-v2', 'whole'],
  'vista-studio': ['vista-dash-v1', 'field-map'],
  'halo-insights': ['halo-dash-v2', 'whole'],
  verity: ['verity-dash-v1', 'whole'],
  bastion: ['bastion-dash-v1', 'whole'],
  'onyx-card': ['onyxcard-dash-v1', 'whole'],
  trailmark: ['trailmark-dash-v1', 'whole'],
  momentum: ['momentum-dash-v1', 'whole'],
  codenest: ['codenest-dash-v1', 'whole'],
  dwell: ['dwell-dash-v1', 'whole'],
  'airwave-rewind': ['airwaverewind-dash-v1', 'whole'],
  'bet-slip': ['betslip-dash-v1', 'whole'],
  'crypto-pnl': ['cryptopnl-dash-v1', 'whole'],
  appfront: ['appstore-dash-v2', 'whole'],
  wellspring: ['wellspring-dash-v1', 'whole'],
  vend: ['vend-dash-v1', 'flat'],
  'trellis-desktop': ['trellis-desktop-dash-v1', 'flat'],
  'vista-studio-desktop': ['vista-studio-desktop-dash-v1', 'flat'],
  'bodega-desktop': ['bodega-desktop-dash-v1', 'flat'],
  'codenest-desktop': ['codenest-desktop-dash-v1', 'flat'],
  'verity-desktop': ['verity-desktop-dash-v1', 'flat'],
  pings: ['pings-dash-v1', 'whole'],
};
