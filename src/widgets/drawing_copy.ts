/** Copies of the app's drawings (see core/images), as the boxes that show them draw them. */
import { parseDrawing, type Drawing } from '@/core/images';
import { renameParts } from '@/core/drawing_names';

/** What a drawing's box does with a drawing of another shape, as `object-fit` does. */
export type DrawingFit = 'cover' | 'contain' | 'fill';

const ASPECT: Record<DrawingFit, string> = { cover: 'xMidYMid slice', contain: 'xMidYMid meet', fill: 'none' };

let copies = 0;

/**
 * A copy of `drawing` filling its box. Names inside it get a suffix of the copy's own, so that
 * two drawings on one page (or two copies of one) never paint with each other's gradients.
 */
export function copyDrawing(drawing: Drawing, fit: DrawingFit): SVGSVGElement {
  const suffix = `-${++copies}`;
  const renamed = drawing.named && parseDrawing(renameParts(drawing.named, (id) => id + suffix));
  const svg = renamed || (drawing.svg.cloneNode(true) as SVGSVGElement);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', ASPECT[fit]);
  svg.setAttribute('focusable', 'false');
  svg.style.display = 'block';
  return svg;
}
