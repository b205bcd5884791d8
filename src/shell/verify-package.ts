/** Reads an SPKI public key given as base64, with or without PEM armour. */
function keyBytes(publicKey: string): Uint8Array<ArrayBuffer> {
  const base64 = publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Whether `signature` (ECDSA P-256 over SHA-256, raw r‖s as WebCrypto makes it) is the maker's
 * signature of `data`. A malformed key or signature is simply not valid.
 */
export async function verifyPackage(data: Uint8Array, signature: Uint8Array, publicKey: string): Promise<boolean> {
  if (!publicKey.trim() || signature.length === 0) return false;
  try {
    const { subtle } = globalThis.crypto;
    const key = await subtle.importKey('spki', keyBytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, new Uint8Array(signature), new Uint8Array(data));
  } catch {
    return false;
  }
}
