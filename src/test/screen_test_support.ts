/**
 * Session screens under test: the real route outlet with the real session routes over a
 * plain "/main", the set-up every screen test shares, and helpers to open a route and find
 * what the learner sees. A test file mocks "@/network/http_extension" and "@/core/overlay"
 * itself (mocks only hoist inside the test file).
 */
import { h } from 'vue';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { navigator, type OpenArgs, type RouteName } from '@/core/navigator';
import StackView from '@/core/StackView.vue';
import { AppPages } from '@/routes/app_pages';
import type { Init, StudyWord } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { overlay } from '@/core/overlay';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { fakeServer, openPrefs, word } from '@/test/engine_test_support';

export const SCREEN_ROUTES = [
  '/word_study',
  '/word_study_ctoe',
  '/answer_page',
  '/word_detail',
  '/word_spell',
  '/study_end',
  '/study_complete',
  '/word_review',
];

const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div', { 'data-plain': name }) }) });

export type FakeServer = ReturnType<typeof fakeServer>;

let mounted: VueWrapper | undefined;

/** Mounts the stack with "/main" at its bottom; `endScreenTest` unmounts it. */
export function mountStack(): VueWrapper {
  navigator.setRoutes([plain('/main'), plain('/login'), ...AppPages.pages.filter((r) => SCREEN_ROUTES.includes(r.name))]);
  navigator.offAllNamed('/main');
  mounted = mount(StackView, { attachTo: document.body });
  return mounted;
}

/**
 * Before each screen test: fake timers at 10:00 on Tuesday 5 March 2024, the mocked
 * `HttpExtension.post` answered by a fresh fake server, fresh prefs and fresh engines.
 */
export async function startScreenTest(): Promise<FakeServer> {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  const post = vi.mocked(HttpExtension.post);
  post.mockReset();
  vi.mocked(overlay.showToast).mockReset();
  const server = fakeServer(post);
  await openPrefs();
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  return server;
}

/** After each screen test. */
export function endScreenTest(): void {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
}

/** Lets replies, lazy pages and their renders run (fake timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(navigator.stack.map((e) => e.whenReady));
  }
}

/** Opens a route and waits until its page shows. */
export async function open<N extends RouteName>(name: N, ...args: OpenArgs<N>): Promise<void> {
  const entry = navigator.toNamed(name, ...args);
  await entry?.whenReady;
  await settle();
}

/** The element of the topmost page (dialogs aside). */
export function topPage(wrapper: VueWrapper) {
  return wrapper.find('[data-top="true"]');
}

/** The text of the element with this test id on the topmost page. */
export function textOf(wrapper: VueWrapper, id: string): string {
  return topPage(wrapper).find(`[data-testid="${id}"]`).text();
}

/**
 * Taps the button of the topmost page that reads `label`, then lets the tap play out. With
 * `dialog`, taps what reads `label` in the dialog of that test id instead (its buttons are no <button>s).
 */
export async function tapButton(wrapper: VueWrapper, label: string, dialog?: string): Promise<void> {
  const candidates: DOMWrapper<Element>[] = dialog ? wrapper.find(`[data-testid="${dialog}"]`).findAll('*') : topPage(wrapper).findAll('button');
  const button = candidates.find((b) => b.text() === label);
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
  await settle();
}

export function pageNames(): string[] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

export function overlayNames(): string[] {
  return navigator.stack.filter((e) => e.kind !== 'page').map((e) => e.name);
}

/** A word named by its spelling: "apple" has the uuid "u-apple", is read "apple-ph" and means "apple的意思". */
export function studyWord(spelling: string, extra: Init<StudyWord> = {}): StudyWord {
  return word(`u-${spelling}`, { spelling, phonetic: `${spelling}-ph`, interpretation: `${spelling}的意思`, ...extra });
}
