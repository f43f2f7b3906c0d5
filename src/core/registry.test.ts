import { describe, expect, it } from 'vitest';
import { registry } from './registry';
import { Controller } from './controller';

class CountingLogic extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    CountingLogic.made++;
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}
class OtherLogic extends Controller {}

describe('controller registry', () => {
  it('creates a lazily registered controller on its first lookup, once', () => {
    CountingLogic.made = 0;
    registry.lazyPut(CountingLogic, () => new CountingLogic());
    expect(CountingLogic.made).toBe(0);
    expect(registry.isRegistered(CountingLogic)).toBe(true);

    const first = registry.find(CountingLogic);
    expect(registry.find(CountingLogic)).toBe(first);
    expect(CountingLogic.made).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('keeps controllers of one class under different tags apart', () => {
    const a = registry.put(CountingLogic, new CountingLogic(), '17');
    const b = registry.put(CountingLogic, new CountingLogic(), '9998');
    expect(registry.find(CountingLogic, '17')).toBe(a);
    expect(registry.find(CountingLogic, '9998')).toBe(b);
    expect(registry.isRegistered(CountingLogic)).toBe(false);
    expect(() => registry.find(CountingLogic)).toThrow(/not registered/);
  });

  it.each([
    ['created', true, 1],
    ['only registered', false, 0],
  ])('removing a %s controller unregisters it and closes what was made', (_t, create, closes) => {
    let made: CountingLogic | undefined;
    registry.lazyPut(CountingLogic, () => (made = new CountingLogic()));
    if (create) registry.find(CountingLogic);
    registry.delete(CountingLogic);
    expect(registry.isRegistered(CountingLogic)).toBe(false);
    expect(made?.closes ?? 0).toBe(closes);
  });

  it('fails on looking up a class nobody registered', () => {
    expect(registry.isRegistered(OtherLogic)).toBe(false);
    expect(() => registry.find(OtherLogic)).toThrow('OtherLogic is not registered');
  });

  it('removes only what one owner registered', () => {
    const mine = registry.put(CountingLogic, new CountingLogic(), undefined, 1);
    const theirs = registry.put(CountingLogic, new CountingLogic(), undefined, 2);
    expect(registry.find(CountingLogic)).toBe(theirs);
    registry.removeOwner(2);
    expect(theirs.closes).toBe(1);
    expect(registry.find(CountingLogic)).toBe(mine);
    expect(mine.closes).toBe(0);
  });
});
