/*
 * Exercises SpUtil against in-memory backends: reads and writes while closed, the shared and the
 * retried opening, typed entries and the removal of unreadable objects. SpUtil holds its open
 * instance in static fields, so a test installs a backend with useBackend and then awaits
 * getInstance before it expects values. A restart is played by handing the data one backend
 * collected to a new one, which forces values through encode and decode again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';
import { memoryPrefs } from '@/core/platform/prefs';

// Replacing the backend also drops the open instance and its cache, so the next test starts
// closed.
afterEach(() => SpUtil.useBackend(memoryPrefs()));

describe('preference store', () => {
  it('before it is open reads absent values and writes nothing', async () => {
    // Entries lie in the backend as JSON text with a type letter `t` and the value `v`, the form
    // encode writes.
    const prefs = memoryPrefs({ token: JSON.stringify({ t: 's', v: 'abc' }) });
    SpUtil.useBackend(prefs);

    expect([SpUtil.getString('token'), SpUtil.getInt('n'), SpUtil.getBool('b'), SpUtil.getObject('o')]).toEqual(['', 0, false, undefined]);
    expect(SpUtil.getObj('o', (j) => j)).toBeUndefined();
    expect(SpUtil.putString('k', 'v')).toBeUndefined();
    expect(SpUtil.putInt('k', 1)).toBeUndefined();
    expect(SpUtil.putBool('k', true)).toBeUndefined();
    expect(SpUtil.putObject('k', {})).toBeUndefined();
    expect(SpUtil.remove('token')).toBeUndefined();
    expect(prefs.data).toEqual({ token: JSON.stringify({ t: 's', v: 'abc' }) });

    // The same backend is opened now; the token is still there because the remove above returned
    // before reaching the store.
    await SpUtil.getInstance();
    expect(SpUtil.getString('token')).toBe('abc');
  });

  it('opens the platform store once for two concurrent first opens', async () => {
    const prefs = memoryPrefs();
    SpUtil.useBackend(prefs);
    // The second call comes while the first is still loading, finds SpUtil.opening set and joins
    // it, hence one load.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(prefs.loads).toBe(1);
  });

  it('can be opened again after the platform store failed to open', async () => {
    let fail = true;
    const prefs = memoryPrefs();
    // loadAll looks at `fail` on each call, so one backend can reject the first opening and serve
    // the second.
    SpUtil.useBackend({ ...prefs, loadAll: () => (fail ? Promise.reject(new Error('locked')) : prefs.loadAll()) });
    await expect(SpUtil.getInstance()).rejects.toThrow('locked');
    // The retry works only because the failed opening cleared SpUtil.opening; otherwise the
    // rejected promise would be handed out again.
    fail = false;
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });

  it('returns a value written without awaiting the write at once, and keeps it after a restart', async () => {
    const prefs = memoryPrefs();
    SpUtil.useBackend(prefs);
    await SpUtil.getInstance();

    const written = SpUtil.putInt('studyPlanNum', 20);
    // Read before the write is awaited: put fills the cache first and calls the backend
    // afterwards.
    expect(SpUtil.getInt('studyPlanNum')).toBe(20);
    expect(await written).toBe(true);

    SpUtil.useBackend(memoryPrefs(prefs.data));
    await SpUtil.getInstance();
    expect(SpUtil.getInt('studyPlanNum')).toBe(20);
  });

  it('keeps integers, booleans, texts and objects distinct', async () => {
    const prefs = memoryPrefs();
    SpUtil.useBackend(prefs);
    await SpUtil.getInstance();
    await SpUtil.putInt('i', 1);
    await SpUtil.putBool('b', true);
    await SpUtil.putString('s', '1');
    await SpUtil.putObject('o', { name: '小明', n: 1 });

    // After a restart the stored types come back as they were written.
    SpUtil.useBackend(memoryPrefs(prefs.data));
    await SpUtil.getInstance();
    // Getters compare the type letter and convert nothing, so the integer 1 is not read as true or
    // as text.
    expect([SpUtil.getInt('i'), SpUtil.getBool('i'), SpUtil.getString('i')]).toEqual([1, false, '']);
    expect([SpUtil.getBool('b'), SpUtil.getInt('b'), SpUtil.getString('b')]).toEqual([true, 0, '']);
    expect([SpUtil.getString('s'), SpUtil.getInt('s'), SpUtil.getBool('s')]).toEqual(['1', 0, false]);
    expect(SpUtil.getObject('o')).toEqual({ name: '小明', n: 1 });
    expect(SpUtil.getObj('o', (j) => String(j.name))).toBe('小明');
  });

  it.each([
    ['an integer without a number', { t: 'i', v: null }],
    ['an integer holding text', { t: 'i', v: '20' }],
    ['a boolean holding a number', { t: 'b', v: 1 }],
    ['a text holding a number', { t: 's', v: 7 }],
  ])('reads a damaged entry (%s) as absent after a restart', async (_t, stored) => {
    // Seeds the raw entry directly, since the typed writers would not produce such pairs. decode
    // finds, for example, a string under `i` and leaves the key out of the cache.
    SpUtil.useBackend(memoryPrefs({ k: JSON.stringify(stored) }));
    await SpUtil.getInstance();
    expect([SpUtil.getInt('k'), SpUtil.getBool('k'), SpUtil.getString('k'), SpUtil.getObject('k')]).toEqual([0, false, '', undefined]);
  });

  it.each([
    ['a missing key', undefined],
    ['the empty text', ''],
  ])('reads %s as no object', async (_t, text) => {
    SpUtil.useBackend(memoryPrefs());
    await SpUtil.getInstance();
    if (text !== undefined) await SpUtil.putString('user_info', text);
    expect(SpUtil.getObject('user_info')).toBeUndefined();
    expect(SpUtil.getObj('user_info', (j) => j)).toBeUndefined();
  });

  it.each([
    ['text that no longer parses', '{"nick_name":"小'],
    ['JSON that is not an object', '[1,2]'],
  ])('removes %s and reads it as no object', async (_t, text) => {
    const prefs = memoryPrefs();
    SpUtil.useBackend(prefs);
    await SpUtil.getInstance();
    // The outer entry is valid, so the bad text gets past decode and is first noticed by
    // getObject. '[1,2]' does parse, but arrays are refused.
    await SpUtil.putString('studySettings', text);

    expect(SpUtil.getObject('studySettings')).toBeUndefined();
    // getObject starts the removal without awaiting it, so a microtask turn passes before the
    // backend's data is checked.
    await Promise.resolve();
    expect(SpUtil.getString('studySettings')).toBe('');
    expect(prefs.data.studySettings).toBeUndefined();
  });

  it('removes an object the record cannot read', async () => {
    SpUtil.useBackend(memoryPrefs());
    await SpUtil.getInstance();
    // This is a proper JSON object, so getObject accepts it; the removal comes from getObj
    // catching the error fromJson throws.
    await SpUtil.putObject('user_info', { id: 'not a number' });
    const fromJson = (j: Record<string, unknown>) => {
      if (typeof j.id !== 'number') throw new TypeError('id');
      return j.id;
    };
    expect(SpUtil.getObj('user_info', fromJson)).toBeUndefined();
    expect(SpUtil.getString('user_info')).toBe('');
  });

  it('forgets a removed key at once', async () => {
    SpUtil.useBackend(memoryPrefs());
    await SpUtil.getInstance();
    await SpUtil.putString('token', 't');
    const removed = SpUtil.remove('token');
    expect(SpUtil.getString('token')).toBe('');
    expect(await removed).toBe(true);
  });
});
