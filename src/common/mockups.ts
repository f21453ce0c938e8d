// Written by the build (build/gather.ts) from the order: each mock-up folder's description,
// gathered. Not edited by hand; `npm run build` writes it again.
import type { Entry, Feed, IconDesign, Preview } from './mockup.ts';
import type { Slug } from './order.ts';
import * as nocturne from '../dashboards/nocturne/mockup.ts';
import * as tandem from '../dashboards/tandem/mockup.ts';
import * as quill from '../dashboards/quill/mockup.ts';
import * as bodega from '../dashboards/bodega/mockup.ts';
import * as nimbus from '../dashboards/nimbus/mockup.ts';
import * as meridian from '../dashboards/meridian/mockup.ts';
import * as quiver from '../dashboards/quiver/mockup.ts';
import * as trellis from '../dashboards/trellis/mockup.ts';
import * as loopfeed from '../dashboards/loopfeed/mockup.ts';
import * as quorum from '../dashboards/quorum/mockup.ts';
import * as vistaStudio from '../dashboards/vista-studio/mockup.ts';
import * as haloInsights from '../dashboards/halo-insights/mockup.ts';
import * as verity from '../dashboards/verity/mockup.ts';
import * as bastion from '../dashboards/bastion/mockup.ts';
import * as onyxCard from '../dashboards/onyx-card/mockup.ts';
import * as trailmark from '../dashboards/trailmark/mockup.ts';
import * as momentum from '../dashboards/momentum/mockup.ts';
import * as codenest from '../dashboards/codenest/mockup.ts';
import * as dwell from '../dashboards/dwell/mockup.ts';
import * as airwaveRewind from '../dashboards/airwave-rewind/mockup.ts';
import * as betSlip from '../dashboards/bet-slip/mockup.ts';
import * as cryptoPnl from '../dashboards/crypto-pnl/mockup.ts';
import * as appfront from '../dashboards/appfront/mockup.ts';
import * as wellspring from '../dashboards/wellspring/mockup.ts';
import * as vend from '../dashboards/vend/mockup.ts';
import * as trellisDesktop from '../dashboards/trellis-desktop/mockup.ts';
import * as vistaStudioDesktop from '../dashboards/vista-studio-desktop/mockup.ts';
import * as bodegaDesktop from '../dashboards/bodega-desktop/mockup.ts';
import * as codenestDesktop from '../dashboards/codenest-desktop/mockup.ts';
import * as verityDesktop from '../dashboards/verity-desktop/mockup.ts';
import * as pings from '../dashboards/pings/mockup.ts';

/**
 * The Record over Slug makes the compiler refuse a slug with no entry here, and a key that is not
 * in ORDER. Slugs with a hyphen are quoted as keys, while their modules are imported under a
 * camel-case name, so 'vista-studio' reads from vistaStudio. The values are the folders' own
 * objects, not copies, and Readonly guards only the table's properties at compile time: a change
 * made to an entry through this table would be seen by everyone who holds it.
 */
export const ENTRIES: Readonly<Record<Slug, Entry>> = {
  nocturne: nocturne.entry,
  tandem: tandem.entry,
  quill: quill.entry,
  bodega: bodega.entry,
  nimbus: nimbus.entry,
  meridian: meridian.entry,
  quiver: quiver.entry,
  trellis: trellis.entry,
  loopfeed: loopfeed.entry,
  quorum: quorum.entry,
  'vista-studio': vistaStudio.entry,
  'halo-insights': haloInsights.entry,
  verity: verity.entry,
  bastion: bastion.entry,
  'onyx-card': onyxCard.entry,
  trailmark: trailmark.entry,
  momentum: momentum.entry,
  codenest: codenest.entry,
  dwell: dwell.entry,
  'airwave-rewind': airwaveRewind.entry,
  'bet-slip': betSlip.entry,
  'crypto-pnl': cryptoPnl.entry,
  appfront: appfront.entry,
  wellspring: wellspring.entry,
  vend: vend.entry,
  'trellis-desktop': trellisDesktop.entry,
  'vista-studio-desktop': vistaStudioDesktop.entry,
  'bodega-desktop': bodegaDesktop.entry,
  'codenest-desktop': codenestDesktop.entry,
  'verity-desktop': verityDesktop.entry,
  pings: pings.entry,
};

/**
 * Same keys as ENTRIES, so one slug finds both the card and its miniature. The two are needed
 * together, because a preview may leave out bg and accent, which then come from the entry's bgc
 * and from its card's tagColor. Code that draws a preview therefore has to look up the entry under
 * the same slug and cannot treat a missing colour as an error.
 */
export const PREVIEWS: Readonly<Record<Slug, Preview>> = {
  nocturne: nocturne.preview,
  tandem: tandem.preview,
  quill: quill.preview,
  bodega: bodega.preview,
  nimbus: nimbus.preview,
  meridian: meridian.preview,
  quiver: quiver.preview,
  trellis: trellis.preview,
  loopfeed: loopfeed.preview,
  quorum: quorum.preview,
  'vista-studio': vistaStudio.preview,
  'halo-insights': haloInsights.preview,
  verity: verity.preview,
  bastion: bastion.preview,
  'onyx-card': onyxCard.preview,
  trailmark: trailmark.preview,
  momentum: momentum.preview,
  codenest: codenest.preview,
  dwell: dwell.preview,
  'airwave-rewind': airwaveRewind.preview,
  'bet-slip': betSlip.preview,
  'crypto-pnl': cryptoPnl.preview,
  appfront: appfront.preview,
  wellspring: wellspring.preview,
  vend: vend.preview,
  'trellis-desktop': trellisDesktop.preview,
  'vista-studio-desktop': vistaStudioDesktop.preview,
  'bodega-desktop': bodegaDesktop.preview,
  'codenest-desktop': codenestDesktop.preview,
  'verity-desktop': verityDesktop.preview,
  pings: pings.preview,
};

/**
 * The values are functions and none is called here, so loading this table builds no marks; a
 * caller writes ICONS[slug]() to get the background and marks. That result is not a whole
 * IconSpec: bgc and theme, which IconSpec requires, are absent and have to be added from the entry
 * of the same slug. A glyph that letter() does not know therefore throws when the design is
 * called, not when this module loads.
 */
export const ICONS: Readonly<Record<Slug, IconDesign>> = {
  nocturne: nocturne.icon,
  tandem: tandem.icon,
  quill: quill.icon,
  bodega: bodega.icon,
  nimbus: nimbus.icon,
  meridian: meridian.icon,
  quiver: quiver.icon,
  trellis: trellis.icon,
  loopfeed: loopfeed.icon,
  quorum: quorum.icon,
  'vista-studio': vistaStudio.icon,
  'halo-insights': haloInsights.icon,
  verity: verity.icon,
  bastion: bastion.icon,
  'onyx-card': onyxCard.icon,
  trailmark: trailmark.icon,
  momentum: momentum.icon,
  codenest: codenest.icon,
  dwell: dwell.icon,
  'airwave-rewind': airwaveRewind.icon,
  'bet-slip': betSlip.icon,
  'crypto-pnl': cryptoPnl.icon,
  appfront: appfront.icon,
  wellspring: wellspring.icon,
  vend: vend.icon,
  'trellis-desktop': trellisDesktop.icon,
  'vista-studio-desktop': vistaStudioDesktop.icon,
  'bodega-desktop': bodegaDesktop.icon,
  'codenest-desktop': codenestDesktop.icon,
  'verity-desktop': verityDesktop.icon,
  pings: pings.icon,
};

/**
 * The one table here whose values may be null, for a mock-up that has no banners. Its folder must
 * still export feed as null, because the slug has to be present for the Record type to hold.
 * Callers check for null before reading items or icon, and the compiler insists on it under strict
 * null checks. A null says there is no feed, which is different from a feed whose items list is
 * empty.
 */
export const FEEDS: Readonly<Record<Slug, Feed | null>> = {
  nocturne: nocturne.feed,
  tandem: tandem.feed,
  quill: quill.feed,
  bodega: bodega.feed,
  nimbus: nimbus.feed,
  meridian: meridian.feed,
  quiver: quiver.feed,
  trellis: trellis.feed,
  loopfeed: loopfeed.feed,
  quorum: quorum.feed,
  'vista-studio': vistaStudio.feed,
  'halo-insights': haloInsights.feed,
  verity: verity.feed,
  bastion: bastion.feed,
  'onyx-card': onyxCard.feed,
  trailmark: trailmark.feed,
  momentum: momentum.feed,
  codenest: codenest.feed,
  dwell: dwell.feed,
  'airwave-rewind': airwaveRewind.feed,
  'bet-slip': betSlip.feed,
  'crypto-pnl': cryptoPnl.feed,
  appfront: appfront.feed,
  wellspring: wellspring.feed,
  vend: vend.feed,
  'trellis-desktop': trellisDesktop.feed,
  'vista-studio-desktop': vistaStudioDesktop.feed,
  'bodega-desktop': bodegaDesktop.feed,
  'codenest-desktop': codenestDesktop.feed,
  'verity-desktop': verityDesktop.feed,
  pings: pings.feed,
};
