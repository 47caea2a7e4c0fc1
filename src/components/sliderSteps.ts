/** A slider's range and how far one press of a key moves it. */
export interface SliderRange {
  min: number;
  max: number;
  /** An arrow key's move; Page Up and Page Down move a tenth of the range. */
  keyStep: number;
}

const clamp = (value: number, { min, max }: SliderRange) => Math.min(max, Math.max(min, value));

/**
 * Where a key moves a slider standing at `value`, or undefined for a key that does not move it.
 * Right and Up go up, Left and Down go down, Home and End go to the ends.
 */
export function sliderKeyValue(key: string, value: number, range: SliderRange): number | undefined {
  const page = (range.max - range.min) / 10;
  const moves: Record<string, number> = {
    ArrowRight: range.keyStep,
    ArrowUp: range.keyStep,
    ArrowLeft: -range.keyStep,
    ArrowDown: -range.keyStep,
    PageUp: page,
    PageDown: -page,
  };
  if (key === 'Home') return range.min;
  if (key === 'End') return range.max;
  const move = moves[key];
  if (move === undefined) return undefined;
  // Rounded to a millionth so repeated steps of a hundredth land on the hundredths.
  return clamp(Math.round((value + move) * 1e6) / 1e6, range);
}
