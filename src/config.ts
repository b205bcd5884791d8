// Build-time settings. Empty service addresses mean "the origin the app was loaded from".
export type AppSettings = {
  apiDomain: string;
  uploadServer: string;
  updateManifestUrl: string;
  shareLink: string;
  sharePicture: string;
  /** SPKI public key (base64) that verifies resource packages. */
  updatePublicKey: string;
  version: string;
};

const env = import.meta.env;

// Public half of the release signing key (scripts/sign-package.mjs); the private half is kept by the release manager.
const UPDATE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAESDwpskf1xLavs/1LuT8g2zfdpoUYWt0P17ZM4N6XcuNObsgeLSDj80kV8/Q8MNxMjvyxg/A/BR8rZc5k3qntqQ==';

export const settings: AppSettings = {
  apiDomain: env.VITE_API_DOMAIN ?? '',
  uploadServer: env.VITE_UPLOAD_SERVER ?? '',
  updateManifestUrl: env.VITE_UPDATE_MANIFEST ?? '',
  shareLink: env.VITE_SHARE_LINK ?? '',
  sharePicture: env.VITE_SHARE_PICTURE ?? '',
  updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY || UPDATE_PUBLIC_KEY,
  version: '1.0.0',
};
