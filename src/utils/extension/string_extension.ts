/**
 * Field cipher of the server API: AES-128-CBC with PKCS7 padding, the configured 16-character
 * key doubling as the IV, standard Base64 on the wire. Both directions hand their input back
 * unchanged on empty input or on any failure.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { GlobalConfig } from '@/config/global_config';
import { assertCipherKey } from './cipher_key';

const encoder = new TextEncoder();
// Malformed UTF-8 becomes U+FFFD instead of failing the whole reply.
const decoder = new TextDecoder('utf-8', { fatal: false });
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function keyBytes(): Uint8Array {
  const key = GlobalConfig.config.cipherKey;
  assertCipherKey(key);
  return encoder.encode(key);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that long reply bodies stay clear of the argument-count limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function aesEncrypt(text: string): string {
  if (!text) return text;
  try {
    const key = keyBytes();
    return toBase64(cbc(key, key).encrypt(encoder.encode(text)));
  } catch {
    return text;
  }
}

export function aesDecrypt(text: string): string {
  if (!text) return text;
  try {
    const key = keyBytes();
    return decoder.decode(cbc(key, key).decrypt(fromBase64(text)));
  } catch {
    return text;
  }
}

export const StringExtension = { aesEncrypt, aesDecrypt };
