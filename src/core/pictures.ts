import type { PictureSource, UploadAnswer } from '../platform';
import type { Screen } from './screen';

export type PictureRequest = { source: PictureSource; folder: string; maxWidth: number; maxHeight: number };

/**
 * Starts the picture facility towards the image server with the session headers (the image
 * server takes uploads only from a merchant with a session). Resolves with its answer, or null.
 */
export function uploadPicture(screen: Screen, request: PictureRequest): Promise<UploadAnswer | null> {
  const { cacheUser, platform, booking } = screen;
  return platform.pictures.pickAndUpload({
    ...request,
    server: booking.constants.upload_server,
    headers: {
      token: cacheUser.get(booking.constants.user_token) ?? '',
      secret: cacheUser.get(booking.constants.user_secret) ?? '',
      serial: platform.device.getId().identifier,
    },
  });
}
