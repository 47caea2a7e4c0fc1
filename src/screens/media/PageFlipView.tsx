import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

/**
 * Turns pages one at a time. The pages are drawn a quarter turn clockwise, so for a reader holding
 * the phone on its side the next page comes from the right: on the screen, from below. Each page
 * fills the view and the list snaps to whole pages.
 */
export function PageFlipView({
  pages,
  width,
  height,
}: {
  pages: readonly ReactNode[];
  width: number;
  height: number;
}) {
  return (
    <FlatList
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
      getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
      pagingEnabled
      snapToInterval={height}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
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
