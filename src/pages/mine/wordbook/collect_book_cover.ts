/** A collection book's cover, picked by its place in the list alone. */
const COVERS = [
  'test/icon_collect_book1',
  'test/icon_collect_book2',
  'test/icon_collect_book3',
  'test/icon_collect_book4',
  'test/icon_collect_book5',
];

export function collectBookCover(index: number): string {
  return COVERS[index] ?? COVERS[0];
}
