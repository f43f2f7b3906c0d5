/**
 * The `<title>` of an HTML text as a browser shows it. The text is parsed into an inert document:
 * no script runs and nothing is loaded, and only the title's text comes out.
 */
export function pageTitle(html: string): string {
  const title = new DOMParser().parseFromString(html, 'text/html').querySelector('title');
  // Runs of white space show as one space, as in a browser's tab.
  return (title?.textContent ?? '').replace(/[\t\n\f\r ]+/g, ' ').trim();
}
