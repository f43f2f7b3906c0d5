/**
 * Design units for a 375 x 812 layout: w and sp scale by width, h by max(height, 700),
 * r by the smaller of the two. Published as reactive values and as CSS custom properties
 * (--uw, --uh, --usp, --ur: one unit in px).
 */
import { reactive } from 'vue';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export const screenState = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scaleW: 1, scaleH: 1 });

export function computeScales(width: number, height: number): { scaleW: number; scaleH: number; scaleR: number } {
  const scaleW = width / DESIGN_WIDTH;
  const scaleH = Math.max(height, 700) / DESIGN_HEIGHT;
  return { scaleW, scaleH, scaleR: Math.min(scaleW, scaleH) };
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** n width units in px. */
export const w = (n: number): number => round(n * screenState.scaleW);
/** n height units in px. */
export const h = (n: number): number => round(n * screenState.scaleH);
/** n font units in px (by width; the system text scale is ignored). */
export const sp = (n: number): number => round(n * screenState.scaleW);
/** n radius units in px. */
export const r = (n: number): number => round(n * Math.min(screenState.scaleW, screenState.scaleH));
/** CSS length helpers for inline styles. */
export const px = {
  w: (n: number): string => `${w(n)}px`,
  h: (n: number): string => `${h(n)}px`,
  sp: (n: number): string => `${sp(n)}px`,
  r: (n: number): string => `${r(n)}px`,
};

export function updateScreen(width: number, height: number, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  const { scaleW, scaleH, scaleR } = computeScales(width, height);
  screenState.width = width;
  screenState.height = height;
  screenState.scaleW = scaleW;
  screenState.scaleH = scaleH;
  if (root) {
    root.style.setProperty('--uw', `${scaleW}px`);
    root.style.setProperty('--uh', `${scaleH}px`);
    root.style.setProperty('--usp', `${scaleW}px`);
    root.style.setProperty('--ur', `${scaleR}px`);
  }
}

/** Tracks the window; call once at start-up. */
export function watchScreen(win: Window = window): () => void {
  const onResize = () => updateScreen(win.innerWidth, win.innerHeight);
  onResize();
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
