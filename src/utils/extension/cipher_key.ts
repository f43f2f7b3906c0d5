/** The field cipher's key check, apart from the cipher itself: the start checks the key long before it sends anything. */
const KEY_FORM = /^[\x20-\x7e]{16}$/;

/** Throws unless the key is exactly 16 printable ASCII characters (16 bytes as UTF-8). */
export function assertCipherKey(key: string): void {
  if (typeof key !== 'string' || !KEY_FORM.test(key)) {
    throw new Error('The field-cipher key must be exactly 16 ASCII characters');
  }
}
