/**
 * The drawing `svg` (its markup) with every name it gives its parts renamed, and every reference
 * to one: two drawings on one page must not share the names of their gradients and clips.
 */
export function renameParts(svg: string, rename: (id: string) => string): string {
  return svg
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${rename(id)}"`)
    .replace(/url\((['"]?)#([^'")]+)\1\)/g, (_m, q: string, id: string) => `url(${q}#${rename(id)}${q})`)
    .replace(/\bhref="#([^"]+)"/g, (_m, id: string) => `href="#${rename(id)}"`);
}
