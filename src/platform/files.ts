export type DownloadResult = { status: number; path: string };

/** A file made by the app, such as an export. */
export type MadeFile = { name: string; type: string; data: Uint8Array };

export interface Files {
  /** Downloads a URL into a local file under the folder; resolves with the HTTP status and path (status 0 when unreachable or stalled). */
  download(options: { url: string; folder: string }): Promise<DownloadResult>;
  /** Reads a local file as bytes. */
  read(options: { path: string }): Promise<{ data: Uint8Array }>;
  /** Deletes a local file. */
  remove(options: { path: string }): Promise<void>;
  /** Saves a local picture file to the photo album; `name` names the saved picture where the target asks for one (the web's download). */
  saveToAlbum(options: { path: string; name?: string }): Promise<void>;
  /** Keeps a file the app made where the merchant finds it (the web's download); rejects where it cannot. */
  saveFile(options: MadeFile): Promise<void>;
}
