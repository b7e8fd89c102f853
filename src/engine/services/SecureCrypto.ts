/**
 * The host's cryptographic source: unpredictable random numbers and AES-GCM encryption, for
 * sequence ids and payloads that a server must be able to trust.
 */
interface WebCrypto {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
  subtle: SubtleCrypto;
}

function webCrypto(): WebCrypto | undefined {
  const c = (globalThis as { crypto?: WebCrypto }).crypto;
  return c && typeof c.getRandomValues === 'function' ? c : undefined;
}

/** A whole number in [0, bound), without modulo bias; bound at most 2^32. */
export function secureRandomInt(bound: number): number {
  const c = webCrypto();
  if (!c) throw new Error('no cryptographic random source on this host');
  const limit = Math.floor(0x100000000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    c.getRandomValues(word);
    if ((word[0] as number) < limit) return (word[0] as number) % bound;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** A usable AES key from its base64 text (16 or 32 bytes), else undefined. */
export function aesKeyBytes(keyBase64: string): Uint8Array | undefined {
  const bytes = base64ToBytes(keyBase64.trim());
  return bytes && (bytes.length === 16 || bytes.length === 32) ? bytes : undefined;
}

/** AES-GCM of `plain` under the key; answers base64 of the 12-byte IV followed by the cipher text and tag. */
export async function aesGcmEncrypt(key: Uint8Array, plain: string): Promise<string> {
  const c = webCrypto();
  if (!c?.subtle) throw new Error('no AES on this host');
  const cryptoKey = await c.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['encrypt']);
  const iv = c.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await c.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(plain)));
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return bytesToBase64(out);
}

/** The inverse of `aesGcmEncrypt`, for tests and tools; rejects on a wrong key or damaged text. */
export async function aesGcmDecrypt(key: Uint8Array, sealedBase64: string): Promise<string> {
  const c = webCrypto();
  const bytes = base64ToBytes(sealedBase64);
  if (!c?.subtle || !bytes || bytes.length < 13) throw new Error('cannot decrypt');
  const cryptoKey = await c.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['decrypt']);
  const plain = await c.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, cryptoKey, bytes.slice(12));
  return new TextDecoder().decode(plain);
}
