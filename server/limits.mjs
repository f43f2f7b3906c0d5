// Per-caller limits of the stand-in: a token bucket per client address, and the origins a
// browser page may call the API from.

/** Addresses remembered at most; past it the longest-known buckets are forgotten. */
const MAX_CALLERS = 10_000;

/**
 * A bucket of `perMinute` tokens per key, refilled evenly over a minute, so a caller may spend a
 * minute's allowance at once and then one token every 60/perMinute seconds.
 * @param {{ perMinute: number, clock: () => Date }} options perMinute 0 lets everything through
 */
export function tokenBuckets({ perMinute, clock }) {
  const buckets = new Map();
  const refillMs = 60_000 / perMinute;

  /** Spends one token of `key`; false when it has none left. */
  function take(key) {
    if (perMinute <= 0) return true;
    const now = clock().getTime();
    let b = buckets.get(key);
    if (!b) {
      if (buckets.size >= MAX_CALLERS) buckets.delete(buckets.keys().next().value);
      buckets.set(key, (b = { tokens: perMinute, at: now }));
    }
    b.tokens = Math.min(perMinute, b.tokens + Math.max(0, now - b.at) / refillMs);
    b.at = now;
    if (b.tokens < 1) return false;
    b.tokens -= 1;
    return true;
  }
  return { take };
}

/** Where Capacitor's web views run the app on Android (http and https schemes) and on iOS. */
export const CAPACITOR_ORIGINS = Object.freeze(['http://localhost', 'https://localhost', 'capacitor://localhost']);

/** An address as it stands in a url: IPv4-mapped IPv6 as IPv4, other IPv6 in brackets. */
export function urlHost(address) {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/** The origin of a setting's url, or an error that names the setting. */
export function originSetting(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: not a url: ${value}`);
  }
  if (url.origin === 'null') throw new Error(`${name}: no origin in ${value}`);
  return url.origin;
}
