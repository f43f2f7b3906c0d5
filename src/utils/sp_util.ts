/**
 * Typed preference store, loaded into memory when opened: reads are synchronous and a write
 * is visible to reads from the moment it starts. Before opening, reads yield absent values
 * and writes do nothing.
 */
import { capacitorPrefs, type PrefsBackend } from '@/core/platform/prefs';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

// Values carry their type so that an integer, a boolean and a text stay distinct.
function encode(s: Stored): string {
  return JSON.stringify(s);
}

const KIND = { s: 'string', i: 'number', b: 'boolean' } as const;

function decode(raw: string): Stored | undefined {
  try {
    const s = JSON.parse(raw) as Stored;
    if (s && typeof s === 'object' && 't' in s) {
      // A damaged entry (wrong value type, a lost number) reads as absent, never as a stray type.
      const ok = typeof s.v === KIND[s.t] && (s.t !== 'i' || Number.isFinite(s.v));
      return ok ? s : undefined;
    }
  } catch {
    /* a value written by something else: read it as text */
  }
  return { t: 's', v: raw };
}

export class SpUtil {
  private static instance: SpUtil | undefined;
  private static opening: Promise<SpUtil> | undefined;
  private static backend: PrefsBackend = capacitorPrefs;

  private readonly cache = new Map<string, Stored>();

  private constructor(private readonly store: PrefsBackend) {}

  /** Test hook: which backend the next open uses. */
  static useBackend(backend: PrefsBackend): void {
    SpUtil.backend = backend;
    SpUtil.instance = undefined;
    SpUtil.opening = undefined;
  }

  /** Opens the store once; concurrent first calls share one opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    if (!SpUtil.opening) {
      SpUtil.opening = (async () => {
        const sp = new SpUtil(SpUtil.backend);
        await sp._init();
        SpUtil.instance = sp;
        return sp;
      })().catch((e: unknown) => {
        // A failed open must not stick: the next call tries again.
        SpUtil.opening = undefined;
        throw e;
      });
    }
    return SpUtil.opening;
  }

  private async _init(): Promise<void> {
    const all = await this.store.loadAll();
    for (const [k, raw] of Object.entries(all)) {
      const s = decode(raw);
      if (s) this.cache.set(k, s);
    }
  }

  static get isOpen(): boolean {
    return SpUtil.instance !== undefined;
  }

  private static put(key: string, value: Stored): Promise<boolean> | undefined {
    const sp = SpUtil.instance;
    if (!sp) return undefined;
    sp.cache.set(key, value);
    return sp.store.set(key, encode(value));
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, { t: 's', v: value });
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.put(key, { t: 'i', v: Math.trunc(value) });
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, { t: 'b', v: value });
  }

  /** Stores the JSON text of the value (records pass their `toJson()`). */
  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    return SpUtil.putString(key, JSON.stringify(value));
  }

  private static read(key: string): Stored | undefined {
    return SpUtil.instance?.cache.get(key);
  }

  static getString(key: string): string {
    const s = SpUtil.read(key);
    return s?.t === 's' ? s.v : '';
  }

  static getInt(key: string): number {
    const s = SpUtil.read(key);
    return s?.t === 'i' ? s.v : 0;
  }

  static getBool(key: string): boolean {
    const s = SpUtil.read(key);
    return s?.t === 'b' ? s.v : false;
  }

  /**
   * The JSON object under the key; none when missing or empty. Text that no longer parses
   * as an object is removed and reads as none.
   */
  static getObject(key: string): Record<string, unknown> | undefined {
    const text = SpUtil.getString(key);
    if (!text) return undefined;
    try {
      const v = JSON.parse(text) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      /* corrupt */
    }
    void SpUtil.remove(key);
    return undefined;
  }

  /** The record built by `fromJson`; a stored object the record rejects is removed too. */
  static getObj<T>(key: string, fromJson: (json: Record<string, unknown>) => T): T | undefined {
    const json = SpUtil.getObject(key);
    if (!json) return undefined;
    try {
      return fromJson(json);
    } catch {
      void SpUtil.remove(key);
      return undefined;
    }
  }

  static remove(key: string): Promise<boolean> | undefined {
    const sp = SpUtil.instance;
    if (!sp) return undefined;
    sp.cache.delete(key);
    return sp.store.remove(key);
  }
}
