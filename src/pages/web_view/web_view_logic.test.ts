/*
 * Checks an in-app web page from two sides: the order in which the frame and the fetched copy
 * report, and the header rules that decide whether a page may sit in a frame. The first group
 * opens a WebViewLogic, plays the frame by calling pageFinished itself, and hands over the copy's
 * reply at the moment a case needs it; the title, address and progress refs are then read. The
 * second group calls refusesFraming directly with headers and an origin, so it needs no
 * controller. The fetch, the app's origin and the in-app browser are mocks shared by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest hoists the vi.mock calls above the imports, so WebViewLogic already receives these
// replacements when it loads.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('@/core/platform/http', () => ({ getText: vi.fn(), appOrigin: vi.fn() }));
vi.mock('@/core/platform/browser', () => ({ openInAppBrowser: vi.fn() }));
import { flushPromises } from '@vue/test-utils';
import { GlobalConfig } from '@/config/global_config';
import { overlay } from '@/core/overlay';
import { openInAppBrowser } from '@/core/platform/browser';
import { appOrigin, getText, type TextReply } from '@/core/platform/http';
import { REFUSED_TOAST, WebViewLogic, refusesFraming } from './web_view_logic';

const APP = 'https://localhost';
/**
 * A function, because the configuration is set up in beforeEach, after this line has run.
 */
const agreement = () => GlobalConfig.config.serviceAgreementUrl;

beforeEach(() => {
  // Clears the recorded calls, on which the "exactly once" and "not called" checks depend. A reply
  // set by an earlier test stays in place, so a test that reads a page sets its own.
  vi.clearAllMocks();
  // Has to come before a page is opened: an address is allowed by comparing its origin with those
  // of the two configured pages.
  GlobalConfig.initProjectConfig();
  vi.mocked(appOrigin).mockReturnValue(APP);
  // readCopy chains catch on the result, so the mock must return a promise; a bare mock's
  // undefined would throw there.
  vi.mocked(openInAppBrowser).mockResolvedValue();
});

function serves(text: string, headers: Record<string, string> = {}): void {
  vi.mocked(getText).mockResolvedValue({ status: 200, headers, text } satisfies TextReply);
}

/**
 * onInit runs as far as the fetch before it returns: the frame's address is set and getText has
 * been called, but the reply is handled only once pending promises are flushed.
 */
function open(args: Record<string, unknown>): WebViewLogic {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

const page = (title: string) => `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

/** Holds the copy of the page until the test hands it over. */
function holdsCopy(): (reply: TextReply) => Promise<void> {
  // The promise's executor runs synchronously, but only when the mock is set up on the next line,
  // hence the "!" for the compiler.
  let arrive!: (reply: TextReply) => void;
  vi.mocked(getText).mockReturnValue(new Promise((r) => (arrive = r)));
  return async (reply) => {
    arrive(reply);
    // Lets readCopy continue past its await, so that a check right after the hand-over sees the
    // result.
    await flushPromises();
  };
}

const copy = (text: string, headers: Record<string, string> = {}): TextReply => ({ status: 200, headers, text });

describe('the in-app web page', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])('loads the frame at once, and shows the title of its own copy read %s the frame finished', async (_order, copyFirst) => {
    // Must precede open, which asks for the copy at once.
    const hand = holdsCopy();
    const logic = open({ webUrl: agreement() });
    const { loadedUrl, progress } = logic.webController;
    expect(getText).toHaveBeenCalledExactlyOnceWith(agreement());
    // loadRequest sets 10 as a first sign of progress; 100 comes only with pageFinished.
    expect([logic.showTitle.value, loadedUrl.value, progress.value]).toEqual(['', agreement(), 10]);

    if (copyFirst) await hand(copy(page('用户协议')));
    // A copy read early is kept but not shown: no finished page is waiting for a title yet.
    expect(logic.showTitle.value).toBe('');
    // A frame of another origin does not tell its title.
    logic.webController.pageFinished(null);
    expect(progress.value).toBe(100);
    if (!copyFirst) {
      expect(logic.showTitle.value).toBe('');
      // The frame has finished without a name, so a title is owed, and the arriving copy calls
      // pageFinished again to pay it.
      await hand(copy(page('用户协议')));
    }
    expect([logic.showTitle.value, loadedUrl.value]).toEqual(['用户协议', agreement()]);
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('follows the title of a frame it can read, also to a page a link led to', async () => {
    const hand = holdsCopy();
    const logic = open({ webUrl: agreement() });
    logic.webController.pageFinished('用户协议');
    expect(logic.showTitle.value).toBe('用户协议');
    // The frame has named its page, so no title is owed and the late copy changes nothing.
    await hand(copy(page('旧的副本')));
    expect(logic.showTitle.value).toBe('用户协议');
    logic.webController.pageFinished('隐私政策');
    expect(logic.showTitle.value).toBe('隐私政策');
    // An empty string is a title the frame could read, unlike null, so it is shown and the copy's
    // title does not take its place.
    logic.webController.pageFinished('');
    expect(logic.showTitle.value).toBe('');
  });

  it.each([
    ['has no title', '<p>正文</p>', ''],
    ['cannot be read', null, ''],
  ])('still shows a page that %s, with an empty title after loading', async (_case, text, title) => {
    // The rejection is caught in readCopy, which leaves the title empty and the page framable, so
    // both rows end alike.
    if (text === null) vi.mocked(getText).mockRejectedValue(new TypeError('Failed to fetch'));
    else serves(text);
    const logic = open({ webUrl: agreement(), title: '标题' });
    expect(logic.showTitle.value).toBe('标题');
    await flushPromises();
    expect(logic.webController.loadedUrl.value).toBe(agreement());
    logic.webController.pageFinished(null);
    // The copy's title is now '' and no longer undefined, so it replaces the title given in the
    // arguments.
    expect(logic.showTitle.value).toBe(title);
  });

  it('opens a page whose host refuses framing in the in-app browser, under its title', async () => {
    const hand = holdsCopy();
    const logic = open({ webUrl: GlobalConfig.config.privacyPolicyUrl });
    // The frame shows the browser's refusal until the copy tells why.
    logic.webController.pageFinished(null);
    await hand(copy(page('隐私政策'), { 'x-frame-options': 'DENY' }));
    expect(openInAppBrowser).toHaveBeenCalledExactlyOnceWith(GlobalConfig.config.privacyPolicyUrl);
    // Emptying the address takes the refused page out of the frame; the title and full progress
    // stay, as the page now shows elsewhere.
    expect(logic.webController.loadedUrl.value).toBe('');
    expect([logic.showTitle.value, logic.webController.progress.value]).toEqual(['隐私政策', 100]);
  });

  it('does nothing more once the page was closed before its copy arrived', async () => {
    const hand = holdsCopy();
    const logic = open({ webUrl: agreement() });
    // With a title owed, only the disposed check keeps the late copy from setting the title and
    // opening the browser.
    logic.webController.pageFinished(null);
    logic.onClose();
    await hand(copy(page('用户协议'), { 'x-frame-options': 'DENY' }));
    expect(logic.showTitle.value).toBe('');
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('loads other pages of the same host', async () => {
    serves(page('关于'));
    const origin = new URL(GlobalConfig.config.privacyPolicyUrl).origin;
    // This address is not configured itself; it passes because the check compares origins and not
    // whole addresses.
    const logic = open({ webUrl: `${origin}/about` });
    await flushPromises();
    expect(logic.webController.loadedUrl.value).toBe(`${origin}/about`);
  });

  // The first falls at the origin check, the next two at the protocol check, and the last two
  // because they do not parse as a URL.
  it.each(['https://evil.example/phish', 'javascript:alert(1)', 'file:///etc/passwd', '', 'not a url'])(
    'refuses "%s" with a toast and neither fetches nor loads anything',
    async (webUrl) => {
      const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
      const logic = open({ webUrl });
      await flushPromises();
      expect(logic.webController.loadedUrl.value).toBe('');
      expect(toast).toHaveBeenCalledWith(REFUSED_TOAST);
      expect(getText).not.toHaveBeenCalled();
      expect(openInAppBrowser).not.toHaveBeenCalled();
    },
  );
});

describe('whether a host refuses to be shown inside the app', () => {
  // Only its scheme and origin enter the rules; path and query play no part.
  const PAGE = 'https://web.example.com/service?appId=230';
  // Each row holds the case, the reply's headers with lower-case names, the app's origin and
  // whether framing is refused. For a source on port 8443, the app's origin names no port and
  // counts as 443, so the two differ and the page is refused. A subdomain wildcard is compared as
  // ".localhost", which "localhost" does not end with. Policies joined by a comma are judged one
  // by one, and a single refusing one is enough.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no rule', {}, APP, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, APP, true],
    ['X-Frame-Options SAMEORIGIN from another origin', { 'x-frame-options': 'SAMEORIGIN' }, APP, true],
    ['X-Frame-Options SAMEORIGIN from the same origin', { 'x-frame-options': 'sameorigin' }, 'https://web.example.com', false],
    ['repeated X-Frame-Options with DENY among them', { 'x-frame-options': 'SAMEORIGIN, DENY' }, 'https://web.example.com', true],
    ['an obsolete X-Frame-Options value', { 'x-frame-options': 'ALLOW-FROM https://localhost' }, APP, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, APP, true],
    ['an empty frame-ancestors', { 'content-security-policy': 'frame-ancestors' }, APP, true],
    ["frame-ancestors 'self' from another origin", { 'content-security-policy': "frame-ancestors 'self'" }, APP, true],
    ["frame-ancestors 'self' from the same origin", { 'content-security-policy': "frame-ancestors 'self'" }, 'https://web.example.com', false],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, APP, false],
    ['frame-ancestors naming the app', { 'content-security-policy': "frame-ancestors 'self' https://localhost" }, APP, false],
    ['frame-ancestors naming the app on another port', { 'content-security-policy': 'frame-ancestors https://localhost:8443' }, APP, true],
    ['frame-ancestors allowing the scheme', { 'content-security-policy': 'frame-ancestors https:' }, APP, false],
    ['frame-ancestors allowing subdomains only', { 'content-security-policy': 'frame-ancestors https://*.localhost' }, APP, true],
    ['frame-ancestors of another host', { 'content-security-policy': 'frame-ancestors https://partner.example.com' }, APP, true],
    ['frame-ancestors that override X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, APP, false],
    ['two policies, one refusing', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, APP, true],
    ['a policy without frame-ancestors', { 'content-security-policy': "default-src 'none'" }, APP, false],
    ['frame-ancestors * from an origin that cannot be told', { 'content-security-policy': 'frame-ancestors *' }, 'null', true],
  ])('%s: %j from %s refuses: %s', (_case, headers, ancestor, refused) => {
    // The origin "null" does not parse and is replaced by about:blank, whose scheme not even "*"
    // admits.
    expect(refusesFraming(headers, PAGE, ancestor)).toBe(refused);
  });
});
