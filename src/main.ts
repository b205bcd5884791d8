/*
 * Boots the web app: it settles the server addresses, builds the platform and the core on top of
 * it, then opens the start screen. The mounter needs the core, so it is set last, yet before the
 * first screen opens.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import './styles/app.css';
import { settings } from './config';
import { createAppCore } from './core/app';
import { createMounter } from './core/mount';
import { app_filePath } from './core/page-registry';
import { createWebPlatform } from './platform/web';
import { registerOfflineShell } from './platform/web/offline-shell';

const origin = `${window.location.origin}/`;
/**
 * An empty setting falls back too, not only a missing one.
 */
const resolved = {
  ...settings,
  apiDomain: settings.apiDomain || origin,
  uploadServer: settings.uploadServer || `${origin}img/`,
};

const root = document.getElementById('app')!;
const platform = createWebPlatform(root, resolved.version, resolved.apiDomain);
const core = createAppCore(platform, resolved);
platform.screens.setMounter(createMounter(core));
platform.screens.open({ url: app_filePath('start'), id: 'start', waiting: false });
registerOfflineShell();
