// Field cipher shared with the app: AES-128-CBC, PKCS7, the key doubling as IV, Base64 text.
import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * @param {string} keyText 16 ASCII characters
 */
export function createCipher(keyText) {
  if (typeof keyText !== 'string' || !/^[\x20-\x7e]{16}$/.test(keyText)) {
    throw new Error('cipher key must be exactly 16 ASCII characters');
  }
  const key = encoder.encode(keyText);

  /** @param {string} text */
  function encrypt(text) {
    if (text === '') return '';
    // noble's block modes keep no state between calls, but a fresh instance is cheap and keeps it obvious.
    const out = cbc(key, key).encrypt(encoder.encode(text));
    return Buffer.from(out).toString('base64');
  }

  /**
   * Returns the plain text, or null when the input is not cipher text of this key.
   * @param {string} text
   */
  function decrypt(text) {
    if (text === '') return '';
    if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    try {
      return decoder.decode(cbc(key, key).decrypt(new Uint8Array(bytes)));
    } catch {
      return null;
    }
  }

  return { encrypt, decrypt };
}
