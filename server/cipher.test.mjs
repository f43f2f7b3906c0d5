// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createCipher } from './cipher.mjs';

/**
 * The -K value in the openssl command below is the hex of these 16 bytes, so a new key would need
 * new cipher texts.
 */
const cipher = createCipher('Zr8mWq2YbN5xHcDe');

describe('field cipher', () => {
  // Cipher texts made with: openssl enc -aes-128-cbc -K 5a72386d57713259624e357848634465 -iv <same> -base64
  it.each([
    ['13800138000', '2SfPaiFmVcF762+BxGxVNQ=='],
    ['1', 'GOuwc6yxKAj51WLM3m8W3A=='],
    ['null', 'HDz4j/s1e8z9nU/ZufhjSw=='],
    ['学习英语', 'B4jGBOKvoJJaiLX5Ip2oAg=='],
    ['0123456789abcdef', 'QbTEb+28FuLbcHTCszPhXL22x9xbG+3/6v6y+iPUe4w='], // a full block gains a whole padding block
    ['', ''],
  ])('%j <-> %s', (plain, wire) => {
    expect(cipher.encrypt(plain)).toBe(wire);
    expect(cipher.decrypt(wire)).toBe(plain);
  });

  // Each text fails at a different check: 14 characters is no multiple of 4, AAAA is only 3 bytes,
  // 16 zero bytes unpad badly, and the asterisk is outside the alphabet.
  it.each([
    ['JSON text', '{"code":"200"}'],
    ['not a whole block', 'AAAA'],
    ['bad padding under this key', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['not Base64', '2SfPaiFm*cF762+BxGxVNQ=='],
  ])('gives null for %s', (_, text) => {
    expect(cipher.decrypt(text)).toBeNull();
  });

  it('refuses a key that is not 16 ASCII characters', () => {
    // The last key does have 16 characters, so only the ASCII range rejects it; the others have 5
    // and 17.
    for (const key of ['short', 'Zr8mWq2YbN5xHcDe!', '学习学习学习学习学习学习学习学习']) {
      expect(() => createCipher(key)).toThrow();
    }
  });
});
