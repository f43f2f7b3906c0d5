/*
 * Pins the field cipher to cipher texts computed with the openssl command, so both directions are
 * checked against a second implementation and not only against each other. The same table drives
 * encryption and decryption. The other cases cover inputs that must come back unchanged and the
 * form a key must have.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '@/config/global_config';
import { assertCipherKey } from './cipher_key';
import { StringExtension } from './string_extension';

// Cipher texts computed with: printf '%s' TEXT | openssl enc -aes-128-cbc -K <key hex> -iv <key hex> -base64 -A
// key and IV = "Zr8mWq2YbN5xHcDe" = 5a72386d57713259624e357848634465
const pairs: [string, string][] = [
  ['hello', 'IXwZ0bCnXwi6JF5lkP1IvA=='],
  ['13800138000', '2SfPaiFmVcF762+BxGxVNQ=='],
  ['你好，世界', '2N/Hn+pbxc6l+Kum7LD/CA=='],
  ['0123456789abcdef', 'QbTEb+28FuLbcHTCszPhXL22x9xbG+3/6v6y+iPUe4w='],
  ['{"code":200,"msg":"成功","data":{}}', 'bVll+w1xNpXGipZaXf/x0MP+y4BlJBYhRKkQ+TouAXdojeWE7pijSMTTDlV4Idzi'],
  ['null', 'HDz4j/s1e8z9nU/ZufhjSw=='],
  ['1', 'GOuwc6yxKAj51WLM3m8W3A=='],
];

// The cipher reads its key from the configuration inside its own try block, so a missing
// configuration would show up as unencrypted text, not as an error.
beforeAll(() => {
  GlobalConfig.initProjectConfig();
});

describe('field cipher', () => {
  // The table holds for this key only; a changed key fails here and names the cause.
  it('uses the development key', () => {
    expect(GlobalConfig.config.cipherKey).toBe('Zr8mWq2YbN5xHcDe');
  });

  // A text of exactly 16 bytes, "0123456789abcdef", grows to 32 bytes because PKCS7 then adds a
  // whole block of padding.
  it.each(pairs)('encrypts %j as openssl does', (plain, cipher) => {
    expect(StringExtension.aesEncrypt(plain)).toBe(cipher);
  });

  it.each(pairs)('decrypts back to %j', (plain, cipher) => {
    expect(StringExtension.aesDecrypt(cipher)).toBe(plain);
  });

  it('gives the same cipher text for the same text every time', () => {
    expect(StringExtension.aesEncrypt('same')).toBe(StringExtension.aesEncrypt('same'));
  });

  it('leaves the empty text empty both ways', () => {
    expect(StringExtension.aesEncrypt('')).toBe('');
    expect(StringExtension.aesDecrypt('')).toBe('');
  });

  // The inputs fail at different steps: "YWJj" is valid Base64 but decodes to 3 bytes, which the
  // block cipher refuses, while the 22 characters without padding already fail the
  // multiple-of-four check.
  it.each([
    ['a JSON reply that was never encrypted', '{"code":200,"msg":"","data":{}}'],
    ['Base64 whose length is not a whole block', 'YWJj'],
    ['cipher text made with another key', 'xE6ZBkvgUqV9ekdkY1q0XA=='],
    ['text with characters outside Base64', '2SfPaiFmVcF762+BxGxVNQ=!'],
    ['Base64 without its padding', '2SfPaiFmVcF762+BxGxVNQ'],
  ])('hands back %s unchanged', (_what, text) => {
    expect(StringExtension.aesDecrypt(text)).toBe(text);
  });
});

describe('cipher key check', () => {
  it.each(['Zr8mWq2YbN5xHcDe', '0123456789abcdef', 'a b c d e f g h '])('accepts %j', (key) => {
    expect(() => assertCipherKey(key)).not.toThrow();
  });

  // The last two keys are 16 characters long, so only the character range can reject them.
  it.each([
    ['too short', 'Zr8mWq2YbN5xHcD'],
    ['too long', 'Zr8mWq2YbN5xHcDe!'],
    ['empty', ''],
    ['not ASCII', 'Zr8mWq2YbN5xHcD密'],
    ['a control character', 'Zr8mWq2YbN5xHcD\n'],
  ])('rejects a key that is %s', (_what, key) => {
    expect(() => assertCipherKey(key)).toThrow(/16 ASCII/);
  });
});
