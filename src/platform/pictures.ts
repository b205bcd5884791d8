export type PictureSource = 'camera' | 'gallery';

export type UploadAnswer = { success: boolean; code: unknown; message: string; data: unknown };

export interface Pictures {
  /**
   * Takes or chooses a picture, compresses it and uploads it to the image server folder.
   * Resolves with the image server's answer, or null when the merchant cancelled.
   */
  pickAndUpload(options: {
    source: PictureSource;
    folder: string;
    maxWidth: number;
    maxHeight: number;
    /** Base URL of the image server, ending in "/". */
    server: string;
    /** Headers of the upload request (the session). */
    headers?: Record<string, string>;
  }): Promise<UploadAnswer | null>;
}
