/**
 * One in-app web page. Only the configured agreement and policy pages, and other pages of their
 * hosts, are loaded: any other address is refused, so no foreign page runs inside the app.
 */
import { ref } from 'vue';
import { GlobalConfig } from '@/config/global_config';
import { Controller } from '@/core/controller';
import type { RouteArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';

export const REFUSED_TOAST = '无法打开该页面';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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

/** The embedded view's controller: what is loaded and how far. */
export class WebViewController {
  /** The address the view shows; empty while nothing may be loaded. */
  readonly loadedUrl = ref('');
  /** 0 to 100. */
  readonly progress = ref(0);

  constructor(private readonly onPageFinished: (title: string) => void) {}

  loadRequest(address: string): boolean {
    if (!isAllowedWebUrl(address)) return false;
    this.progress.value = 10;
    this.loadedUrl.value = address;
    return true;
  }

  /** The view finished a page; `title` is empty when the page has none or it cannot be read. */
  pageFinished(title: string): void {
    this.progress.value = 100;
    this.onPageFinished(title);
  }
}

export class WebViewLogic extends Controller {
  webUrl = '';
  title = '';
  params: Record<string, unknown> = {};
  readonly showTitle = ref('');
  webController!: WebViewController;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    this.webUrl = text(this.args.webUrl);
    this.title = text(this.args.title);
    const params = this.args.params;
    this.params = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    this.showTitle.value = this.title;
    const controller = new WebViewController((title) => (this.showTitle.value = title));
    if (!controller.loadRequest(this.webUrl)) overlay.showToast(REFUSED_TOAST);
    this.webController = controller;
    super.onInit();
  }
}
