/** Persistent key-value store: Capacitor Preferences (localStorage on the web). */
import { Preferences } from '@capacitor/preferences';

/**
 * Writes and removals report failure by resolving to false, so a caller that ignores the answer
 * will not notice a lost write.
 */
export interface PrefsBackend {
  /** Every stored key and its raw text. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const capacitorPrefs: PrefsBackend = {
  async loadAll() {
    // Not guarded like the writes: a failure here or in a get rejects the whole load instead of
    // giving a partial result.
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value, for instance one removed since the keys were listed, is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  },
};

/** In-memory backend for tests. */
export function memoryPrefs(initial: Record<string, string> = {}): PrefsBackend & { data: Record<string, string>; loads: number } {
  // The methods refer to this object by name, not through "this", so they also work when detached.
  // Both the initial data and loadAll's answer are copied, which keeps outside changes out of the
  // store.
  const backend = {
    data: { ...initial },
    loads: 0,
    async loadAll() {
      backend.loads++;
      return { ...backend.data };
    },
    async set(key: string, value: string) {
      backend.data[key] = value;
      return true;
    },
    async remove(key: string) {
      delete backend.data[key];
      return true;
    },
  };
  return backend;
}
