import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { GlobalConfig } from '@/config/global_config';
import { overlay } from '@/core/overlay';
import { REFUSED_TOAST, WebViewLogic } from './web_view_logic';

beforeEach(() => {
  GlobalConfig.initProjectConfig();
});

function open(args: Record<string, unknown>): WebViewLogic {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

describe('the in-app web page', () => {
  it('loads the agreement with an empty title until the page tells its own', () => {
    const logic = open({ webUrl: GlobalConfig.config.serviceAgreementUrl });
    expect(logic.showTitle.value).toBe('');
    expect(logic.webController.loadedUrl.value).toBe(GlobalConfig.config.serviceAgreementUrl);
    logic.webController.pageFinished('用户协议');
    expect(logic.showTitle.value).toBe('用户协议');
    logic.webController.pageFinished('');
    expect(logic.showTitle.value).toBe('');
  });

  it('loads other pages of the same host', () => {
    const origin = new URL(GlobalConfig.config.privacyPolicyUrl).origin;
    expect(open({ webUrl: `${origin}/about` }).webController.loadedUrl.value).toBe(`${origin}/about`);
  });

  it.each(['https://evil.example/phish', 'javascript:alert(1)', 'file:///etc/passwd', '', 'not a url'])(
    'refuses "%s" with a toast and loads nothing',
    (webUrl) => {
      const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
      const logic = open({ webUrl });
      expect(logic.webController.loadedUrl.value).toBe('');
      expect(toast).toHaveBeenCalledWith(REFUSED_TOAST);
    },
  );
});
