/*
 * Checks where each key moves a slider, including the stop at both ends and the keys that leave it
 * alone.
 */
import { sliderKeyValue } from '../sliderSteps';

describe('sliderKeyValue', () => {
  // A page is a tenth of this range, 0.1, so Page Down from 0.05 reaches -0.05 and is held at 0.
  const level = { min: 0, max: 1, keyStep: 0.05 };
  it.each([
    ['ArrowRight', 0.5, 0.55],
    ['ArrowUp', 0.15, 0.2],
    ['ArrowLeft', 0.5, 0.45],
    ['ArrowDown', 0.03, 0],
    ['ArrowUp', 0.98, 1],
    ['PageUp', 0.5, 0.6],
    ['PageDown', 0.05, 0],
    ['Home', 0.7, 0],
    ['End', 0.2, 1],
  ])('%s from %d goes to %d, never past the ends', (key, from, to) => {
    expect(sliderKeyValue(key, from, level)).toBe(to);
  });

  it('a speed range pages by a tenth of its width', () => {
    // The range is 0.6 wide, so a page is 0.06 and 1 goes to 0.94.
    expect(sliderKeyValue('PageDown', 1, { min: 0.7, max: 1.3, keyStep: 0.05 })).toBeCloseTo(0.94, 6);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('%j does not move the slider', (key) => {
    expect(sliderKeyValue(key, 0.5, level)).toBeUndefined();
  });
});
