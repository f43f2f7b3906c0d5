/*
 * Checks that a title comes out as decoded, whitespace-collapsed text, with an empty string when
 * there is none, and that parsing executes nothing.
 */
import { describe, expect, it } from 'vitest';
import { pageTitle } from './page_title';

describe('the title of a fetched page', () => {
  it.each([
    ['<html><head><title>用户协议</title></head><body>正文</body></html>', '用户协议'],
    ['<title>\n  隐私\n  政策 </title>', '隐私 政策'],
    ['<title>&lt;b&gt;协议&lt;/b&gt; &amp; 政策</title>', '<b>协议</b> & 政策'],
    ['<body><h1>没有标题</h1></body>', ''],
    ['', ''],
  ])('of %j is %j, as text', (html, title) => {
    expect(pageTitle(html)).toBe(title);
  });

  // Both the script element and the image's error handler would set the window flag if the markup
  // were live.
  it('runs nothing of the page', () => {
    pageTitle('<title>协议</title><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
