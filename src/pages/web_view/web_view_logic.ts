/**
 * One in-app web page. Only the configured agreement and policy pages, and other pages of their
 * hosts, are loaded: any other address is refused, so no foreign page runs inside the app.
 * The frame loads at once. Alongside, a copy of the page is fetched through the platform's HTTP:
 * its title stands in where the frame cannot be read (a page of another origin), and a host that
 * refuses framing is shown in the in-app browser instead.
 */
import { ref } from 'vue';
import { GlobalConfig } from '@/config/global_config';
import { Controller } from '@/core/controller';
import type { PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { openInAppBrowser } from '@/core/platform/browser';
import { appOrigin, getText } from '@/core/platform/http';
import { LogUtil } from '@/utils/log_util';
import { pageTitle } from './page_title';

export const REFUSED_TOAST = '无法打开该页面';

/** Origins of the pages the app itself links to. */
function trustedOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const url of [GlobalConfig.config.serviceAgreementUrl, GlobalConfig.config.privacyPolicyUrl]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      /* a malformed setting trusts nothing */
    }
  }
  return origins;
}

export function isAllowedWebUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return trustedOrigins().has(url.origin);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A host source of a frame-ancestors rule, e.g. "https://*.example.com:443". */
const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\d+|\*))?(?:\/.*)?$/;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Whether one source of a frame-ancestors list lets a page of `pageUrl` sit inside `ancestor`. */
function sourceAllows(source: string, pageUrl: URL, ancestor: URL): boolean {
  const s = source.toLowerCase();
  const schemeFits = (scheme: string) => scheme === ancestor.protocol || (scheme === 'http:' && ancestor.protocol === 'https:');
  if (s === "'self'") return ancestor.origin === pageUrl.origin;
  if (s === '*') return ancestor.protocol === 'http:' || ancestor.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return schemeFits(s);
  const m = HOST_SOURCE.exec(s);
  if (!m || s.startsWith("'")) return false;
  const [, scheme, host, port] = m;
  if (!schemeFits(scheme ? `${scheme}:` : pageUrl.protocol)) return false;
  const name = ancestor.hostname.toLowerCase();
  const hostFits = host === '*' || (host.startsWith('*.') ? name.endsWith(host.slice(1)) : name === host);
  const ancestorPort = ancestor.port || DEFAULT_PORTS[ancestor.protocol] || '';
  const portFits = port === '*' || (port ?? DEFAULT_PORTS[ancestor.protocol] ?? '') === ancestorPort;
  return hostFits && portFits;
}

/**
 * Whether a page's reply forbids showing it in a frame of the app's page at `ancestorOrigin`,
 * judged as a browser does: a frame-ancestors rule of any content security policy wins over
 * X-Frame-Options.
 */
export function refusesFraming(headers: Record<string, string>, pageAddress: string, ancestorOrigin: string): boolean {
  const page = new URL(pageAddress);
  // An origin that cannot be told (an opaque one) fits no source.
  const ancestor = parsed(ancestorOrigin) ?? new URL('about:blank');
  const rules: string[][] = [];
  for (const policy of (headers['content-security-policy'] ?? '').split(',')) {
    const directive = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name.toLowerCase() === 'frame-ancestors');
    if (directive) rules.push(directive.slice(1));
  }
  if (rules.length > 0) return rules.some((sources) => !sources.some((s) => sourceAllows(s, page, ancestor)));
  const options = (headers['x-frame-options'] ?? '').split(',').map((v) => v.trim().toLowerCase());
  if (options.includes('deny')) return true;
  return options.includes('sameorigin') && page.origin !== ancestor.origin;
}

/** The embedded view's controller: what is loaded and how far. */
export class WebViewController {
  /** The address the view shows; empty while nothing may be or is yet to be loaded. */
  readonly loadedUrl = ref('');
  /** 0 to 100. */
  readonly progress = ref(0);
  /** The title of the page's own copy; undefined until the copy has been read or given up. */
  private copyTitle: string | undefined;
  /** The frame finished a page it could not name before the copy was read. */
  private titleOwed = false;
  private disposed = false;

  constructor(private readonly onPageFinished: (title: string) => void) {}

  loadRequest(address: string): boolean {
    if (!isAllowedWebUrl(address)) return false;
    this.progress.value = 10;
    this.loadedUrl.value = address;
    void this.readCopy(address);
    return true;
  }

  /**
   * The frame finished a page, the first or one a link led to. `frameTitle` is its title where
   * the frame can be read, and null where it cannot: the copy's title stands in, once read.
   */
  pageFinished(frameTitle: string | null = null): void {
    this.progress.value = 100;
    this.titleOwed = false;
    if (frameTitle !== null) this.onPageFinished(frameTitle);
    else if (this.copyTitle !== undefined) this.onPageFinished(this.copyTitle);
    else this.titleOwed = true;
  }

  /** The page is gone: a fetch still under way shows nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private async readCopy(address: string): Promise<void> {
    let title = '';
    let framable = true;
    try {
      const reply = await getText(address);
      title = pageTitle(reply.text);
      framable = !refusesFraming(reply.headers, address, appOrigin());
    } catch (e) {
      // Unreadable here (offline, or a browser's cross-origin rule): the frame still shows it.
      LogUtil.d(`web page not readable: ${String(e)}`);
    }
    if (this.disposed) return;
    this.copyTitle = title;
    if (framable) {
      if (this.titleOwed) this.pageFinished();
      return;
    }
    this.loadedUrl.value = '';
    this.pageFinished();
    await openInAppBrowser(address).catch((e: unknown) => LogUtil.d(`in-app browser failed: ${String(e)}`));
  }
}

export class WebViewLogic extends Controller {
  webUrl = '';
  title = '';
  params: Record<string, unknown> = {};
  readonly showTitle = ref('');
  webController!: WebViewController;

  constructor(private readonly args: PageArgs<'/webView'>) {
    super();
  }

  override onInit(): void {
    this.webUrl = this.args.webUrl ?? '';
    this.title = this.args.title ?? '';
    this.params = this.args.params ?? {};
    this.showTitle.value = this.title;
    const controller = new WebViewController((title) => (this.showTitle.value = title));
    if (!controller.loadRequest(this.webUrl)) overlay.showToast(REFUSED_TOAST);
    this.webController = controller;
    super.onInit();
  }

  override onClose(): void {
    this.webController?.dispose();
    super.onClose();
  }
}
