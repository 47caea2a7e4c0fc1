// Pad sizes from the space a screen really has. The shared styles give each pad a size from the
// window's width alone; where that fits the space left for the pads it stands, otherwise the pads
// shrink (and, on a wide window, stand more to a row) so that every pad shows at once.

/** Smaller than this a child's finger misses the pad: the page scrolls instead. */
export const MIN_PAD_SIDE = 56;

export interface Space {
  width: number;
  height: number;
}

export interface PadGrid {
  side: number;
  columns: number;
  /** Every pad shows at once: the page need not scroll. */
  fits: boolean;
}

/**
 * `count` square pads, each with `margin` on every side, in `space`. Two to a row at the shared
 * side when that fits; otherwise the column count among `columnChoices` that gives the largest pads.
 */
export function fitPadGrid(
  count: number,
  sharedSide: number,
  space: Space,
  { margin = 10, columnChoices = [2] }: { margin?: number; columnChoices?: readonly number[] } = {},
): PadGrid {
  const sideFor = (columns: number) => {
    const rows = Math.ceil(count / columns);
    return Math.min(sharedSide, space.width / columns - 2 * margin, space.height / rows - 2 * margin);
  };
  let best = { side: sideFor(2), columns: 2 };
  if (best.side < sharedSide) {
    for (const columns of columnChoices) {
      const side = sideFor(columns);
      if (side > best.side) best = { side, columns };
    }
  }
  if (best.side >= sharedSide) return { side: sharedSide, columns: 2, fits: true };
  if (best.side < MIN_PAD_SIDE) return { side: MIN_PAD_SIDE, columns: 2, fits: false };
  return { side: Math.floor(best.side), columns: best.columns, fits: true };
}

/**
 * The one pad of a percussion screen, centred in `area` with the volume slider pulled up over the
 * area's foot by `sliderOverlap`: as large as the shared side, but never under the slider, above the
 * area or wider than it.
 */
export function fitSinglePad(sharedSide: number, area: Space, sliderOverlap: number, margin = 10): number {
  const side = Math.min(sharedSide, area.height - 2 * sliderOverlap, area.height, area.width - 2 * margin);
  if (side >= sharedSide) return sharedSide;
  return Math.max(MIN_PAD_SIDE, Math.floor(side));
}
