import { loadingController } from './ionic';
import type { PictureSource, Pictures, UploadAnswer } from '..';

const UPLOAD_TIMEOUT_MS = 60000;
const JPEG_QUALITY = 0.8;

/** Opens the browser's file chooser; "camera" asks a phone for its camera. Resolves null when cancelled. */
function choose(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** The size that fits inside the bounds, never larger than the picture. */
export function fitSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Scales the picture down to fit and compresses it as JPEG. A file the browser cannot decode
 * goes up unchanged, so that the image server refuses it with its own answer.
 */
async function compress(file: File, maxWidth: number, maxHeight: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const size = fitSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  return blob ?? file;
}

function readAnswer(text: string): UploadAnswer {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || !('success' in value)) throw new Error('not an upload answer');
  return value as UploadAnswer;
}

async function send(url: string, headers: Record<string, string>, picture: Blob, name: string): Promise<UploadAnswer> {
  const body = new FormData();
  body.append('file', picture, name);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal, credentials: 'omit' });
    // Refusals (not an image, too large) come back as envelopes, whatever the HTTP status.
    return readAnswer(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

/** Pictures from the file chooser, compressed in a canvas and uploaded as multipart to the image server. */
export function createWebPictures(): Pictures {
  return {
    async pickAndUpload({ source, folder, maxWidth, maxHeight, server, headers }) {
      const file = await choose(source);
      if (!file) return null;
      const loading = await loadingController.create({ message: '正在上传...', spinner: 'circles', cssClass: 'app-waiting' });
      await loading.present();
      try {
        const picture = await compress(file, maxWidth, maxHeight);
        const name = picture === file ? file.name || 'picture' : 'picture.jpg';
        return await send(`${server}upload?folder=${encodeURIComponent(folder)}`, headers ?? {}, picture, name);
      } finally {
        void loading.dismiss();
      }
    },
  };
}
