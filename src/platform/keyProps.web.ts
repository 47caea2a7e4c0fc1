interface KeyEvent {
  nativeEvent: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

// A key the view used goes no further: the page would otherwise scroll on Space or the arrows, or
// turn on Page Down.

export function keyDownProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
      if (altKey || ctrlKey || metaKey || !onKey(key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

export function sliderKeyProps(onKey: (key: string) => boolean): object {
  return { tabIndex: 0, ...keyDownProps(onKey) };
}
