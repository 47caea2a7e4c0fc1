/*
 * Checks the measures that appStyles.ts derives from the window: first the row chosen on either
 * side of each height limit, then the sizes worked out from one 400 by 800 window, and last the
 * shared colours and the reuse of a built sheet.
 */
import { appStyles, buildAppStyles, heightRow } from '../appStyles';
import { getTheme } from '../getTheme';

describe('window-size rows', () => {
  it.each([
    [799, { U: 150, P: 90, B: 100, S1: -10, S2: -60 }],
    [800, { U: 60, P: 70, B: 50, S1: 0, S2: -150 }],
    [1000, { U: 60, P: 70, B: 50, S1: 0, S2: -150 }],
    [1000.5, { U: 200, P: 100, B: 200, S1: 150, S2: -150 }],
    [1200, { U: 200, P: 100, B: 200, S1: 150, S2: -150 }],
    [1201, { U: 270, P: 250, B: 250, S1: 200, S2: -150 }],
  ])('a window %p high', (height, row) => {
    expect(heightRow(height)).toEqual(row);
  });

  it('sizes the pads and pictures from the window', () => {
    // A height of 800 picks the row with U 60, P 70 and B 50, so the sides below are (400 - 40) /
    // 2 = 180, 400 - 70 = 330 and 400 - 50 = 350.
    const styles = buildAppStyles(getTheme('light'), { width: 400, height: 800 });
    expect(styles.instrumentButton).toMatchObject({ width: 180, height: 180, margin: 10 });
    expect(styles.singleButton).toMatchObject({ width: 330, height: 330 });
    expect(styles.instrumentButtonBeats.width).toBeCloseTo(340 / 2.1);
    expect(styles.albumArt).toMatchObject({ width: 350, marginTop: 50, borderRadius: 15 });
    expect(styles.albumImg).toMatchObject({ width: 200, height: 200 });
    expect(styles.sliderWrapper).toMatchObject({ marginHorizontal: 30, marginBottom: 150, marginTop: -150 });
    expect(styles.sliderControlWrapper).toMatchObject({ marginTop: 0 });
  });
});

describe('shared styles', () => {
  it.each([
    ['dark', '#444444', '#F5F5F5'],
    ['light', '#F5F5F5', '#5B5B5B'],
  ])('%s theme: page %s, general text %s', (name, page, text) => {
    const styles = appStyles(getTheme(name));
    expect(styles.container.backgroundColor).toBe(page);
    expect(styles.generalText).toMatchObject({ color: text, fontSize: 18, fontFamily: 'AvenirNext-Regular' });
  });

  it('builds one sheet per palette', () => {
    const palette = getTheme('dark');
    // Compares by identity, since equal sheets built twice would pass a plain equality check.
    expect(appStyles(palette)).toBe(appStyles(palette));
  });
});
