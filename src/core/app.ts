import type { AppSettings } from '../config';
import type { Platform } from '../platform';
import { createCacheUser, type CacheUser } from './cache-user';
import { makeConstants, type Constants } from './constants';

/** What the whole app shares: the platform, the settings record, the session and the network state. */
export type AppCore = {
  readonly platform: Platform;
  readonly constants: Constants;
  readonly cacheUser: CacheUser;
  readonly settings: AppSettings;
  network: { connected: boolean; subscribed: boolean };
};

export function createAppCore(platform: Platform, settings: AppSettings): AppCore {
  const cacheUser = createCacheUser(platform.store);
  // the banners and notifications of a merchant whose session ended must not stay on the device
  cacheUser.onSessionChange((loggedIn) => {
    if (!loggedIn) platform.push.clearNotifications();
  });
  return {
    platform,
    settings,
    constants: makeConstants(settings),
    cacheUser,
    network: { connected: true, subscribed: false },
  };
}

/** Network probe: asks the platform, keeps one change subscription, leaves full screen. */
export function checkNetwork(core: AppCore): boolean {
  const { network, device } = core.platform;
  const apply = (type: string) => {
    core.network.connected = type !== 'none';
  };
  apply(network.getStatus().connectionType);
  if (!core.network.subscribed) {
    core.network.subscribed = true;
    network.onChange((status) => apply(status.connectionType));
  }
  if (device.isFullScreen()) device.setFullScreen({ fullScreen: false });
  return core.network.connected;
}
