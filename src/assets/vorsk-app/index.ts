// vorsk-app: the shared control layer every mock-up, the gallery and the viewer carry.
// One run per page load, all state in this bundle's closure; only the page globals leak out.
import type { CurrencyModule, IdentityModule, InstallModule, Layer, PageGlobals, VorskAppApi, WatermarkModule } from './seams.ts';
import * as identityModule from './identity.ts';
import * as installModule from './install.ts';
import * as currencyModule from './currency.ts';
import * as watermarkModule from './watermark.ts';
import { esc } from '../../common/esc.ts';
import { editing, phoneWidth, readConfig, readPlatform, screenLabel } from './config.ts';
import { store } from './storage.ts';
import { makeGo, post } from './nav.ts';
import { appendStyles } from './styles.ts';
import { icon } from './icons.ts';
import { liveRegion, showToast as toast } from '../../dashboards/kit/live.ts';
import { makeToggle, onFullscreenChange } from './fullscreen.ts';
import { createCorner } from './corner.ts';
import { createPanel } from './panel.ts';
import { listenForTaps } from './gesture.ts';
import { listenForKeys } from './keys.ts';
import { appendBadge, recheckCoach, showCoach } from './coach.ts';

// The feature modules must keep to their seam.
const identityMod: IdentityModule = identityModule;
const installMod: InstallModule = installModule;
const currencyMod: CurrencyModule = currencyModule;
const watermarkMod: WatermarkModule = watermarkModule;

function start(): void {
  // Configuration and platform facts.
  const config = readConfig();
  const platform = readPlatform(config.mode);
  const go = makeGo(config);
  const toggleFullscreen = makeToggle(config);

  // The one live region the toasts speak through (the page's kit may have made it already).
  liveRegion();

  // The overlay stylesheet, before anything is attached.
  appendStyles([identityMod.IDENTITY_CSS, installMod.INSTALL_CSS, currencyMod.CURRENCY_CSS, watermarkMod.WATERMARK_CSS]);

  const panel = createPanel({ config, platform, go, toggleFullscreen, features: () => features });
  const layer: Layer = {
    config,
    platform,
    store,
    screenLabel: () => screenLabel(config),
    homeName: () => features.identity.homeName(),
    phoneWidth,
    editing,
    post,
    go,
    toast,
    icon,
    esc,
    panel,
  };
  const features = {
    identity: identityMod.createIdentity(layer),
    install: installMod.createInstall(layer),
    currency: currencyMod.createCurrency(layer),
    watermark: watermarkMod.createWatermark(layer),
  };

  // The corner control, built now and attached at mount.
  const corner = createCorner({ config, platform, go, toggleFullscreen, install: () => features.install });
  onFullscreenChange(() => corner.relabelFullscreen());

  // Currency and home-screen identity apply at load: a phone reads the head tags the
  // moment the user taps Add, long before anyone opens the panel.
  features.currency.start();
  features.identity.start();

  // The three-tap gesture (the copy inside the viewer's frame owns it, not the viewer page).
  if (config.mode !== 'headless') {
    listenForTaps({ busy: () => panel.panelOpen() || features.install.isOpen(), open: () => panel.openPanel() });
  }

  // Keys.
  listenForKeys({
    toggleFullscreen,
    toggleCorner: () => corner.toggleHidden(),
    closeAll: () => {
      features.install.close();
      panel.closePanel();
      corner.close();
    },
  });

  // Mount.
  const mount = () => {
    if (config.mode !== 'framed' && config.mode !== 'gallery') features.watermark.render();
    if (config.mode === 'headless') return;
    corner.attach();
    corner.adoptPageControls();
    appendBadge(config.mode === 'framed');
    if (config.mode !== 'gallery') showCoach();
    if (config.mode === 'framed') post({ __vorskReady: 1 });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true });
  else mount();

  // A page brought back by Back or Forward comes out of the browser's cache as it was left,
  // while the settings may have changed on another screen since: read them again.
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted) return;
    features.currency.start();
    if (config.mode !== 'framed' && config.mode !== 'gallery') features.watermark.render();
    recheckCoach();
  });

  // The page globals.
  const api: VorskAppApi = {
    openSheet: () => features.install.openSheet(),
    openIconPicker: () => features.identity.openIconPicker(),
    setLabel: (name: string) => {
      (window as unknown as PageGlobals).vorskLabel = name;
    },
  };
  (window as unknown as PageGlobals).vorskApp = api;
}

start();
