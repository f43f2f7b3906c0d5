/*
 * Opens routes from the real table in the navigator, with empty views in place of the real ones,
 * and checks which arguments and which controller each page ends up with. The bindings are the
 * table's own, so a lookup in the registry goes through the same registration as in the app.
 * Requests, overlay and page fetch are mocked. Two helpers build the routes: one keeps a real
 * definition whose view the test replaces, the other makes a bare page to stand below or above it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));
// The web page fetches its page for the title; here it answers at once, so nothing is left
// running (and logging) once a test has ended.
vi.mock('@/core/platform/http', () => ({
  appOrigin: () => globalThis.location.origin,
  // Without headers nothing refuses framing, so the web page keeps its address.
  getText: async () => ({ status: 200, headers: {}, text: '<title>页面</title>' }),
}));

import { GlobalConfig } from '@/config/global_config';
import { navigator, type RouteArgs, type StackEntry } from '@/core/navigator';
import { anyRouteNavigator } from '@/test/any_route';
import { registry } from '@/core/registry';
import { memoryPrefs } from '@/core/platform/prefs';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { AnswerLogic } from '@/pages/home/answer/answer_logic';
import { WordDetailLogic } from '@/pages/home/word_detail/word_detail_logic';
import { WordSpellLogic } from '@/pages/home/word_spell/word_spell_logic';
import { StudyEndLogic } from '@/pages/home/study_end/study_end_logic';
import { StudyCompleteLogic } from '@/pages/home/study_complete/study_complete_logic';
import { WebViewLogic } from '@/pages/web_view/web_view_logic';
import { AppPages } from './app_pages';

const Empty = defineComponent({ render: () => null });

beforeEach(async () => {
  GlobalConfig.initProjectConfig();
  // Requests bring back no data, so the values read in these tests come from the route arguments.
  vi.mocked(HttpExtension.post).mockResolvedValue(new ResponseData('500', {}, '服务器开小差了'));
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
});

/**
 * The table's own definition with its real binding; the tests spread it and replace only the view.
 */
const real = (name: string) => AppPages.pages.find((r) => r.name === name)!;
const plain = (name: string) => ({ name, page: async () => Empty });

/** Plain "/main" and "/over" beside the real route, whose view arrives when the test lets it. */
function withSlowView(name: string): () => void {
  // Set only when the navigator calls the route's page function, so the returned function may be
  // called only after the route was opened.
  let load!: (view: typeof Empty) => void;
  navigator.setRoutes([plain('/main'), plain('/over'), { ...real(name), page: () => new Promise((resolve) => (load = resolve)) }]);
  return () => load(Empty);
}

const agreement = () => GlobalConfig.config.serviceAgreementUrl;
const policy = () => GlobalConfig.config.privacyPolicyUrl;

describe("a screen's controller reads the arguments of its own route", () => {
  // Name, own arguments, the other page's arguments, how to read the value, and the value
  // expected. They are functions because the rows are built before beforeEach has set up the
  // configuration and before any controller exists.
  type Case = [string, () => RouteArgs, () => RouteArgs, (entry: StackEntry) => unknown, () => unknown];
  it.each<Case>([
    [
      '/answer_page',
      () => ({ wordUuid: 'own', path: 'study' }),
      () => ({ wordUuid: 'other', path: 'review' }),
      () => registry.find(AnswerLogic).wordUuid,
      () => 'own',
    ],
    ['/word_detail', () => ({ uuId: 'own' }), () => ({ uuId: 'other' }), () => registry.find(WordDetailLogic).wordUuid.value, () => 'own'],
    ['/word_spell', () => ({ type: 'STUDY' }), () => ({ type: 'REVIEW' }), () => registry.find(WordSpellLogic).type.value, () => 'STUDY'],
    ['/study_end', () => ({ path: 'STUDY' }), () => ({ path: 'REVIEW' }), () => registry.find(StudyEndLogic).path, () => 'STUDY'],
    ['/study_complete', () => ({ type: 'STUDY' }), () => ({ type: 'REVIEW' }), () => registry.find(StudyCompleteLogic).type.value, () => 'STUDY'],
    ['/webView', () => ({ webUrl: agreement() }), () => ({ webUrl: policy() }), (entry) => registry.find(WebViewLogic, entry.tag).webUrl, agreement],
  ])('%s, even when its view loads after another page was pushed over it', async (name, own, other, read, expected) => {
    const loadView = withSlowView(name);
    await navigator.offAllNamed('/main')!.whenReady;
    // Not awaited until the view is released: it cannot become ready before that.
    const entry = anyRouteNavigator.toNamed(name, own())!;
    // The page on top carries the same argument names with other values, so a controller reading
    // the top page's arguments would give "other" or "REVIEW" and fail the check.
    await anyRouteNavigator.toNamed('/over', other())!.whenReady;
    loadView();
    await entry.whenReady;
    // The view creates the controller on its first lookup, now under another top page.
    expect(read(entry)).toBe(expected());
  });
});

describe('the web page', () => {
  it('gives every open web page a controller of its own, released with its page', async () => {
    navigator.setRoutes([plain('/main'), plain('/over'), { ...real('/webView'), page: async () => Empty }]);
    await navigator.offAllNamed('/main')!.whenReady;
    const first = navigator.toNamed('/webView', { webUrl: agreement() })!;
    anyRouteNavigator.toNamed('/over');
    const second = navigator.toNamed('/webView', { webUrl: policy() })!;
    // Bindings load asynchronously, so every entry must be ready before its controller can be
    // looked up.
    await Promise.all(navigator.stack.map((e) => e.whenReady));
    expect(second.tag).not.toBe(first.tag);
    expect(registry.find(WebViewLogic, first.tag).webUrl).toBe(agreement());
    expect(registry.find(WebViewLogic, second.tag).webUrl).toBe(policy());
    // Removes only the upper web page; the registration of the lower one has to survive, which
    // holds because each has its own tag.
    navigator.remove(second);
    expect(registry.isRegistered(WebViewLogic, second.tag)).toBe(false);
    expect(registry.isRegistered(WebViewLogic, first.tag)).toBe(true);
  });
});

describe('the route table', () => {
  it('defines each route once', () => {
    const names = AppPages.pages.map((r) => r.name);
    // A repeated name would make the set smaller than the list; a search by name, such as the one
    // in real, would then stop at the first of the two.
    expect(new Set(names).size).toBe(names.length);
  });
});
