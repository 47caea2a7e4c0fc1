interface KeyEvent {
  nativeEvent: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * In a browser the slider is one tab stop; the keys it takes go no further (a page would otherwise
 * scroll on the arrows or turn on Page Down).
 */
export function sliderKeyProps(onKey: (key: string) => boolean): object {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
      if (altKey || ctrlKey || metaKey || !onKey(key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
