/**
 * Session screens under test: the real route outlet with the real session routes over a
 * plain "/main", and helpers to open a route and find what the learner sees.
 */
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { navigator } from '@/core/navigator';
import EntryHost from '@/core/EntryHost.vue';
import { AppPages } from '@/routes/app_pages';
import { StudyWord } from '@/model';

export const SCREEN_ROUTES = ['/word_study', '/word_study_ctoe', '/answer_page', '/word_detail', '/word_spell', '/study_end', '/study_complete', '/word_review'];

const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div', { 'data-plain': name }) }) });

/**
 * The stack as the route outlet lays it out (same markers), without its transitions. An entry
 * is keyed by its ready state so that a page shows once its lazy view has loaded.
 */
const TestOutlet = defineComponent({
  setup() {
    return () => {
      // Read the ref itself: a computed over it would hide a `triggerRef` of the same array.
      const s = navigator.stackRef.value;
      const topId = [...s].reverse().find((e) => e.kind === 'page')?.id;
      return h(
        'div',
        s.map((entry) =>
          h(
            'div',
            {
              key: `${entry.id}-${entry.ready}`,
              'data-route': entry.kind === 'page' ? entry.name : undefined,
              'data-overlay': entry.kind !== 'page' ? entry.name : undefined,
              'data-top': entry.id === topId ? 'true' : undefined,
            },
            [h(EntryHost, { entry })],
          ),
        ),
      );
    };
  },
});

/** Mounts the stack with "/main" at its bottom. */
export function mountStack(): VueWrapper {
  navigator.setRoutes([plain('/main'), plain('/login'), ...AppPages.pages.filter((r) => SCREEN_ROUTES.includes(r.name))]);
  navigator.offAllNamed('/main');
  return mount(TestOutlet, { attachTo: document.body });
}

/** Lets replies, lazy pages and their renders run (fake timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(navigator.stack.map((e) => e.whenReady));
  }
}

/** Opens a route and waits until its page shows. */
export async function open(name: string, args?: Record<string, unknown>): Promise<void> {
  const entry = navigator.toNamed(name, args);
  await entry?.whenReady;
  await settle();
}

/** The element of the topmost page (dialogs aside). */
export function topPage(wrapper: VueWrapper) {
  return wrapper.find('[data-top="true"]');
}

export function pageNames(): string[] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

export function overlayNames(): string[] {
  return navigator.stack.filter((e) => e.kind !== 'page').map((e) => e.name);
}

export function studyWord(spelling: string, extra: Partial<StudyWord> = {}): StudyWord {
  return new StudyWord({
    uuid: `u-${spelling}`,
    spelling,
    phonetic: `${spelling}-ph`,
    interpretation: `${spelling}的意思`,
    speech_info: null,
    is_collect: false,
    ...extra,
  });
}
