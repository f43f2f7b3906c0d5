/**
 * Holds taps off while something of the stack is on its way in or out: a second quick tap must
 * land neither on what is closing, nor on what lies below it, nor on what opens under the finger.
 */
import { ref, type Ref } from 'vue';

export interface TapGuard {
  /** Whether taps are held off now. */
  readonly holding: Readonly<Ref<boolean>>;
  /**
   * One movement begins; the returned function ends it (once, however often it is called). A
   * movement whose end never comes stops holding taps after `limitMs`.
   */
  begin(): () => void;
}

export function createTapGuard(limitMs = 1000): TapGuard {
  const holding = ref(false);
  let moving = 0;
  return {
    holding,
    begin() {
      moving++;
      holding.value = true;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        clearTimeout(limit);
        holding.value = --moving > 0;
      };
      const limit = setTimeout(end, limitMs);
      return end;
    },
  };
}
