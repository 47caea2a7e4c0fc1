import { type ReactNode, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { onPageKeys } from '../../platform/pageKeys';
import { useReducedMotion } from '../../platform/useReducedMotion';

/**
 * Turns pages one at a time; each page fills the view and the list snaps to whole pages. Drawn a
 * quarter turn clockwise (on a tall window), the next page comes from the right for a reader holding
 * the phone on its side: on the screen, from below. Drawn upright (`sideways`), it comes from the
 * right. The arrow and page keys of a keyboard turn pages too; they slide the page in, unless the
 * system asks for less motion.
 */
export function PageFlipView({
  pages,
  width,
  height,
  sideways = false,
}: {
  pages: readonly ReactNode[];
  width: number;
  height: number;
  sideways?: boolean;
}) {
  const list = useRef<FlatList<{ content: ReactNode; index: number }>>(null);
  const shown = useRef(0);
  // While a key's turn slides, the page it turns to is the page shown; the slide's own scroll events
  // do not count until it gets there.
  const turningTo = useRef<number | null>(null);
  const step = sideways ? width : height;
  const slide = !useReducedMotion();

  useEffect(
    () =>
      onPageKeys((turn) => {
        const next = Math.min(pages.length - 1, Math.max(0, shown.current + turn));
        shown.current = next;
        turningTo.current = next;
        list.current?.scrollToOffset({ offset: next * step, animated: slide });
      }),
    [pages.length, step, slide],
  );

  return (
    <FlatList
      // A new size or direction starts a list of its own, at the first page.
      key={`${sideways ? 'row' : 'column'}-${width}x${height}`}
      ref={list}
      data={pages.map((content, index) => ({ content, index }))}
      keyExtractor={({ index }) => `page-${index}`}
      renderItem={({ item }) => (
        <View
          style={[styles.page, { width, height }]}
          accessibilityLabel={`Page ${item.index + 1} of ${pages.length}`}
        >
          {item.content}
        </View>
      )}
      getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
      horizontal={sideways}
      pagingEnabled
      snapToInterval={step}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onScroll={(event) => {
        const { x, y } = event.nativeEvent.contentOffset;
        const at = (sideways ? x : y) / step;
        if (turningTo.current !== null) {
          if (Math.abs(at - turningTo.current) > 0.01) return;
          turningTo.current = null;
        }
        shown.current = Math.round(at);
      }}
      scrollEventThrottle={100}
      initialNumToRender={2}
      windowSize={3}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000000' },
  page: { backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
});
