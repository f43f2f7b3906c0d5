/*
 * Pins down how the registry creates, finds, starts and closes controllers, using small
 * controllers that count or log their life cycle calls. The tests go from lazy creation and tags
 * to owners, whose registrations can be removed together. The last group covers held owners, where
 * making a controller and starting it are separate steps. All tests work on the same registry
 * object.
 */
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
    // The counter is static and outlives a test, so it starts from zero here.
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
    // A tagged registration does not answer for the class without a tag.
    expect(registry.isRegistered(CountingLogic)).toBe(false);
    expect(() => registry.find(CountingLogic)).toThrow(/not registered/);
  });

  it.each([
    ['created', true, 1],
    ['only registered', false, 0],
  ])('removing a %s controller unregisters it and closes what was made', (_t, create, closes) => {
    // Stays undefined when the factory never runs, and the check below then counts zero closes.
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

  // Both owners register the same class without a tag. The later registration wins the lookup, and
  // removing its owner uncovers the earlier one, still open.
  it('removes only what one owner registered', () => {
    const mine = registry.put(CountingLogic, new CountingLogic(), undefined, 1);
    const theirs = registry.put(CountingLogic, new CountingLogic(), undefined, 2);
    expect(registry.find(CountingLogic)).toBe(theirs);
    registry.removeOwner(2);
    expect(theirs.closes).toBe(1);
    expect(registry.find(CountingLogic)).toBe(mine);
    expect(mine.closes).toBe(0);
  });

  describe('a held owner', () => {
    class Started extends Controller {
      /**
       * One log shared by the subclasses, so the order of calls across different controllers can
       * be compared.
       */
      static log: string[] = [];
      constructor(readonly name: string) {
        super();
      }
      override onInit(): void {
        Started.log.push(`init ${this.name}`);
      }
      override onClose(): void {
        Started.log.push(`close ${this.name}`);
        super.onClose();
      }
    }
    // Separate classes, because a lookup goes by class and one class would not give three
    // independent entries.
    class First extends Started {}
    class Second extends Started {}
    class Third extends Started {}

    it('gets its controllers made on lookup, started on release in the order made, and later ones at once', () => {
      Started.log = [];
      registry.hold(7);
      // Registrations made inside the callback belong to owner 7 without passing the owner to each
      // call.
      registry.withOwner(7, () => {
        registry.lazyPut(First, () => new First('first'));
        registry.lazyPut(Second, () => new Second('second'));
        registry.lazyPut(Third, () => new Third('third'));
      });
      // Looked up before First although registered after it, so the log can tell creation order
      // from registration order.
      const second = registry.find(Second);
      expect(registry.find(First)).toBeInstanceOf(First);
      expect(registry.find(Second)).toBe(second);
      // Both exist by now, but onInit waits for the release.
      expect(Started.log).toEqual([]);

      registry.release(7);
      expect(Started.log).toEqual(['init second', 'init first']);
      // Third was not made during the hold, so the release had nothing to start for it; its first
      // lookup now makes and starts it.
      registry.find(Third);
      expect(Started.log).toEqual(['init second', 'init first', 'init third']);
      // A second release must not start anything again.
      registry.release(7);
      expect(Started.log).toHaveLength(3);
      registry.removeOwner(7);
    });

    it('removes what never started without closing it, and holds nothing of other owners', () => {
      Started.log = [];
      registry.hold(8);
      registry.put(First, new First('held'), undefined, 8);
      registry.put(Second, new Second('free'), undefined, 9);
      expect(Started.log).toEqual(['init free']);

      // Removal comes before release on purpose: the held controller never had onInit, so it gets
      // no onClose, and the release that follows finds nothing to start.
      registry.removeOwner(8);
      registry.release(8);
      expect(registry.isRegistered(First)).toBe(false);
      expect(Started.log).toEqual(['init free']);
      registry.removeOwner(9);
      // Owner 9 was never held, so its controller started at once and is closed on removal.
      expect(Started.log).toEqual(['init free', 'close free']);
    });
  });
});
