import { fitPadGrid, fitSinglePad, MIN_PAD_SIDE } from '../padLayout';

describe('pad grid', () => {
  it.each([
    [
      'a portrait phone keeps the shared side, two to a row',
      6,
      168.57,
      { width: 414, height: 781 },
      [3, 6],
      { side: 168.57, columns: 2, fits: true },
    ],
    [
      'a laptop takes three to a row, as large as two rows allow',
      6,
      581,
      { width: 1280, height: 721 },
      [3, 6],
      { side: 340, columns: 3, fits: true },
    ],
    [
      "a laptop's beat pads stand four in a row",
      4,
      581,
      { width: 1280, height: 363 },
      [4],
      { side: 300, columns: 4, fits: true },
    ],
    [
      'a space too small for a finger keeps a usable pad and lets the page scroll',
      4,
      81,
      { width: 320, height: 60 },
      [4],
      { side: MIN_PAD_SIDE, columns: 2, fits: false },
    ],
  ])('%s', (_, count, shared, space, columnChoices, expected) => {
    expect(fitPadGrid(count, shared, space, { columnChoices })).toEqual(expected);
  });
});

describe('single pad', () => {
  it.each([
    ['fits: the shared side stands', 344, { width: 414, height: 736 }, 150, 344],
    [
      'a laptop: no higher than the area less the slider pulled over its foot',
      1210,
      { width: 1280, height: 676 },
      150,
      376,
    ],
    ['a narrow area: no wider than the area', 300, { width: 250, height: 900 }, 60, 230],
  ])('%s', (_, shared, area, overlap, expected) => {
    expect(fitSinglePad(shared, area, overlap)).toBe(expected);
  });
});
