import type { ImageType } from './images';

// Well above what a phone sends after its own compression, far below a decompression bomb.
const MAX_PIXELS = 50_000_000;
const FORMAT: Record<string, string> = { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' };

/**
 * Decodes the picture and encodes it again in its own format. Only a whole picture of the type
 * its first bytes claim survives; camera metadata (GPS position, device, time) is left behind,
 * and the EXIF orientation is applied to the pixels first. Null when it is no such picture.
 */
export async function reencodePicture(data: Buffer, type: ImageType): Promise<Buffer | null> {
  // loaded with the first upload, not at start: the native library takes a while to load
  // (outside the try: a library that cannot load is a failure, not a bad picture)
  const { default: sharp } = await import('sharp');
  try {
    const meta = await sharp(data, { limitInputPixels: MAX_PIXELS }).metadata();
    if (meta.format !== FORMAT[type.ext]) return null;
    const animated = (meta.pages ?? 1) > 1;
    const image = sharp(data, { failOn: 'warning', limitInputPixels: MAX_PIXELS, animated, autoOrient: !animated });
    switch (type.ext) {
      case 'jpg': return await image.jpeg({ quality: 90 }).toBuffer();
      case 'png': return await image.png().toBuffer();
      case 'gif': return await image.gif().toBuffer();
      case 'webp': return await image.webp({ quality: 90 }).toBuffer();
      default: return null;
    }
  } catch {
    return null;
  }
}
