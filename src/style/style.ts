/**
 * The app's named colours and text styles. Font sizes are font units; in CSS they scale
 * through --usp, so the styles follow the screen without being recomputed.
 */
import type { CSSProperties } from 'vue';
import './style.css';

export const mColorBlack3 = '#333333';
export const mColorBlack6 = '#666666';
export const mColorBlack9 = '#999999';
export const mColorBlackAc = '#ACACAC';
export const mColorBlackC62 = '#626670';
export const mColorGrey = '#D8D8D8';
export const mColorGreyBg = '#F8F8F8';
export const mColorGreyBg3 = '#F4F4F4';
export const mColorGreyBg4 = '#F3F4FA';
export const mColorNearBlack = '#121213';
export const mColorAccentBlue = '#0D4BEE';

export interface TextStyle {
  /** In font units. */
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight: number;
}

const style = (fontSize: number, color: string, fontWeight: number): TextStyle => Object.freeze({ fontSize, color, fontWeight });

export const tLevel1Black3 = style(18, mColorBlack3, 600);
export const tLevel2Black3 = style(16, mColorBlack3, 600);
export const tLevel2Black9 = style(16, mColorBlack9, 400);
export const tLevel2White = style(16, '#FFFFFF', 600);
export const tLevel3Black6 = style(14, mColorBlack6, 400);
export const tLevel3Black9 = style(14, mColorBlack9, 400);
export const tLevel4BlackAc = style(12, mColorBlackAc, 400);

/** Inline CSS of a text style. */
export function textCss(s: TextStyle): CSSProperties {
  return {
    fontSize: `calc(${s.fontSize} * var(--usp, 1px))`,
    color: s.color,
    fontWeight: s.fontWeight,
    textDecoration: 'none',
  };
}
