/**
 * What a slider adds to the element under it so a keyboard can move it: `onKey` is told each key
 * and says whether it moved the slider. Phones have no such keys: their screen readers use the
 * slider's increment and decrement actions instead.
 */
export function sliderKeyProps(_onKey: (key: string) => boolean): object {
  return {};
}
