/*
 * Offers the share channels as buttons and sends a text to the phone's matching share service. A
 * tap yields a channel, which the caller passes to a sharer together with a text from one of the
 * two text builders; the outcome comes back as a toast. The sharer fetches the service list in the
 * background when it is created, so it should be made well before the first tap.
 */
import { html } from 'lit-html';
import type { Screen } from '../../core/screen';
import type { ShareService } from '../../platform';
import { SHARE_CODE, ShareError } from '../../platform/share';
import { shopIcon, type ShopIcon } from './shop-icons';

/**
 * `serviceId` selects the phone's service and `scene` the place within it, which is how two
 * channels can go through one service.
 */
export type ShareChannel = { label: string; serviceId: string; scene: string; icon: ShopIcon };

export const SHARE_CHANNELS: readonly ShareChannel[] = [
  { label: '微信好友', serviceId: 'weixin', scene: 'WXSceneSession', icon: 'chat' },
  { label: '微信朋友圈', serviceId: 'weixin', scene: 'WXSceneTimeline', icon: 'moments' },
  { label: 'QQ好友', serviceId: 'qq', scene: 'WXSceneSession', icon: 'qq' },
  { label: 'QQ空间', serviceId: 'qq', scene: 'WXSceneTimeline', icon: 'qzone' },
];

const TITLE = '栖点';
const FOOTER = '--关注栖点公众平台查看,预约是一种范儿';
/** The one service that takes no pictures. */
const NO_PICTURES = 'sinaweibo';

export const shopShareText = (name: string) => `我在栖点开了家店铺:${name}\n${FOOTER}`;
export const goodsShareText = (name: string) => `我在栖点发布商品:${name}\n${FOOTER}`;

/**
 * Either code leads to the cancel toast instead of a failure toast.
 */
const CANCEL_CODES: number[] = [-100, SHARE_CODE.cancelled];

/** The toast of a share's outcome. */
export function shareResultText(error?: unknown): string {
  // Success is signalled by passing no error. Only a ShareError carries a code; anything else
  // leaves it undefined and falls through to the general failure text.
  if (error === undefined) return '分享成功！ ';
  const code = error instanceof ShareError ? error.code : undefined;
  if (code !== undefined && CANCEL_CODES.includes(code)) return '分享取消 ';
  if (code === SHARE_CODE.unavailable) return '分享失败，请检查是否安装此软件！ ';
  return '分享失败';
}

export interface Sharer {
  /** Sends the text to every listed service of the channel; does nothing before the list arrived. */
  share(channel: ShareChannel, text: string): void;
}

/** Asks the phone for its share services once, and shares to them with the screen's toasts. */
export function createSharer(screen: Screen): Sharer {
  const { share } = screen.platform;
  // Stays undefined until the list arrives, and for good if fetching it fails, since it is asked
  // for once. `share` then loops over an empty list and shows no toast.
  let services: ShareService[] | undefined;
  void screen.ready().then(() =>
    share.getServices().then(
      (answer) => {
        // An answer that arrives after the screen has closed is dropped.
        if (screen.alive) services = answer.services;
      },
      (error: unknown) => console.debug('share services unavailable', error instanceof Error ? error.message : error),
    ),
  );
  return {
    share(channel, text) {
      for (const service of services ?? []) {
        if (service.id !== channel.serviceId) continue;
        // Read at the moment of sharing, so the settings current at the tap are used, not those
        // from when the sharer was made.
        const { shareLink, sharePicture } = screen.settings;
        // Not awaited, so the result may arrive after the screen has closed; both handlers
        // therefore check `alive` before showing a toast.
        share
          .send({
            serviceId: service.id,
            title: TITLE,
            content: text,
            href: shareLink,
            ...(service.id === NO_PICTURES ? {} : { pictures: [sharePicture] }),
            extra: { scene: channel.scene },
          })
          .then(
            () => screen.alive && screen.toast(shareResultText()),
            (error: unknown) => screen.alive && screen.toast(shareResultText(error)),
          );
      }
    },
  };
}

/** The row of channel buttons. */
export function shareButtons(onTap: (channel: ShareChannel) => void) {
  return html`<div class="share-channels">
    ${SHARE_CHANNELS.map(
      (channel) => html`<button type="button" class="share-channel share-channel--${channel.serviceId}"
        @click=${() => onTap(channel)}><span class="share-channel__icon">${shopIcon(channel.icon)}</span>${channel.label}</button>`,
    )}
  </div>`;
}
