// Keyboard handling for the views that need more than a press: phones have no such keys, so
// these add nothing there (their screen readers use actions instead).

/** Lets `onKey` see each key pressed on the view; it says whether it used the key. */
export function keyDownProps(_onKey: (key: string) => boolean): object {
  return {};
}

/** As `keyDownProps`, for a slider, which is also one tab stop in a browser. */
export function sliderKeyProps(_onKey: (key: string) => boolean): object {
  return {};
}
