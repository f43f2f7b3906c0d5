// Reading the decrypted caller fields. Every reader either returns a checked value or throws an
// ApiError whose Chinese message goes back to the app in the envelope.
import { parseDay } from './dates.mjs';

export class ApiError extends Error {
  /** @param {string} code envelope code @param {string} msg message shown to the learner */
  constructor(code, msg) {
    super(msg);
    this.code = code;
  }
}

export const badRequest = (msg) => new ApiError('400', msg);
export const notFound = (msg) => new ApiError('404', msg);

const INT = /^-?\d{1,15}$/;

/**
 * @param {Record<string, string | null>} fields decrypted fields; null stands for a missing value
 */
export function readerOf(fields) {
  const raw = (name) => (Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : null);
  const missing = (name) => badRequest(`缺少参数：${name}`);
  const malformed = (name) => badRequest(`参数格式不正确：${name}`);

  return {
    has: (name) => raw(name) !== null,

    /** @param {{ required?: boolean, max?: number, def?: string }} [o] */
    text(name, o = {}) {
      const v = raw(name);
      if (v === null) {
        if (o.required) throw missing(name);
        return o.def ?? null;
      }
      if (o.required && v === '') throw missing(name);
      if (v.length > (o.max ?? 200)) throw badRequest(`参数过长：${name}`);
      return v;
    },

    /** @param {{ required?: boolean, min?: number, max?: number, def?: number }} [o] */
    int(name, o = {}) {
      const v = raw(name);
      if (v === null || v === '') {
        if (o.required) throw missing(name);
        return o.def ?? null;
      }
      if (!INT.test(v)) throw malformed(name);
      const n = Number(v);
      if (n < (o.min ?? 0) || n > (o.max ?? Number.MAX_SAFE_INTEGER)) throw malformed(name);
      return n;
    },

    /** Only values of the allow-list pass; the empty text counts as missing. */
    oneOf(name, allowed, o = {}) {
      const v = raw(name);
      if (v === null || v === '') {
        if (o.required) throw missing(name);
        return o.def ?? null;
      }
      if (!allowed.includes(v)) throw malformed(name);
      return v;
    },

    /** A calendar day "yyyy-MM-dd" that exists. */
    day(name, o = {}) {
      const v = raw(name);
      if (v === null || v === '') {
        if (o.required) throw missing(name);
        return null;
      }
      if (!parseDay(v)) throw malformed(name);
      return v;
    },

    /** A comma-separated list of decimal ids, each parsed on its own. */
    intList(name, o = {}) {
      const v = raw(name);
      if (v === null || v.trim() === '') throw missing(name);
      const parts = v.split(',');
      if (parts.length > (o.max ?? 200)) throw badRequest(`参数过长：${name}`);
      return parts.map((p) => {
        const t = p.trim();
        if (!/^\d{1,15}$/.test(t)) throw malformed(name);
        return Number(t);
      });
    },
  };
}
