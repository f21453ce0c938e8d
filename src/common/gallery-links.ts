// The maker's outbound addresses as the gallery and the about page name them. The values live
// with the rest of the application's fixed settings, in one place.
import { LINKS as APP_LINKS, SITE_TEXT } from './config.ts';

export const LINKS = {
  /** The maker's community invite. */
  discord: APP_LINKS.chatInvite,
  /** The maker's web site, and the label the top bar shows for it. */
  site: APP_LINKS.site,
  siteLabel: SITE_TEXT,
  /** The guide video: the whole collection in one video. */
  video: APP_LINKS.guideVideo,
} as const;
