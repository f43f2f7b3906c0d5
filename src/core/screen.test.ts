/*
 * Checks the unit functions against the CSS custom properties for a few screen sizes, then the
 * live update on a window resize. The scales sit in one shared reactive object, so the design
 * size, where each unit is 1px, is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, px, r, sp, updateScreen, w, watchScreen } from './screen';

afterEach(() => updateScreen(375, 812));

describe('design units', () => {
  // In the second row the height 640 counts as 700, so h is 700 / 812, about 0.862, and r takes
  // that too because it is smaller than the width scale 414 / 375 = 1.104.
  it.each([
    // width, height: one w, h, sp, r unit in px
    [375, 812, 1, 1, 1, 1],
    [414, 640, 1.104, 700 / 812, 1.104, 700 / 812],
    [750, 1624, 2, 2, 2, 2],
  ])('on a %i x %i screen', (width, height, uw, uh, usp, ur) => {
    const root = document.createElement('div');
    updateScreen(width, height, root);
    expect(w(100)).toBeCloseTo(100 * uw, 1);
    expect(h(100)).toBeCloseTo(100 * uh, 1);
    expect(sp(100)).toBeCloseTo(100 * usp, 1);
    expect(r(100)).toBeCloseTo(100 * ur, 1);
    expect(parseFloat(root.style.getPropertyValue('--uw'))).toBeCloseTo(uw, 5);
    expect(parseFloat(root.style.getPropertyValue('--uh'))).toBeCloseTo(uh, 5);
    expect(parseFloat(root.style.getPropertyValue('--usp'))).toBeCloseTo(usp, 5);
    expect(parseFloat(root.style.getPropertyValue('--ur'))).toBeCloseTo(ur, 5);
  });

  it('follows the window when it is resized', () => {
    const stop = watchScreen(window);
    window.innerWidth = 414;
    window.innerHeight = 896;
    window.dispatchEvent(new Event('resize'));
    expect(px.w(375)).toBe('414px');
    expect(px.h(812)).toBe('896px');
    stop();
  });
});
