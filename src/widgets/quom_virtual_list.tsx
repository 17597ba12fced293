// The one list of a page whose length is the shop's data: only the cards around what shows are mounted, and
// the list is its page's scroll (never a list inside a scroll view, which would mount every card).
import React, { useCallback, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { useQuomScreenMetrics } from '../core/screen_metrics';
import { quomScreenPadding, quomStandaloneBottomPadding } from '../core/theme';

export type QuomVirtualListProps<T> = {
  testID?: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Best kept the same between renders (useCallback), so a change above the list re-renders no card. */
  renderItem: (item: T, index: number) => ReactElement;
  /** Above the cards, scrolling with them (search, totals, tabs), laid out with the cards' gap. */
  header?: ReactElement | null;
  /** In place of the cards when there are none. */
  empty?: ReactElement | null;
  /** Under the cards (a load-more button or spinner). */
  footer?: ReactElement | null;
  onRefresh?: () => void;
  /** Scroll positions (a paged list loads its next page near the end). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Cards mounted at first (a paged list mounts its first page at once). */
  initialCount?: number;
  /** Space between cards and around the header. */
  gap?: number;
  /** Laid over the page padding of a pushed page's body (top 12). */
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A virtual list with the padding of a pushed page's body (inside `QuomPageFrame` with `fixedBody`).
 * Cards not yet mounted are taken to be as tall as the first one measured, so the list's full length is
 * there from the start and a fast scroll or fling reaches its last card, not only the cards mounted so far.
 */
export function QuomVirtualList<T>({ testID, items, keyOf, renderItem, header, empty, footer, onRefresh, onScroll, initialCount = 10, gap = 14, contentStyle }: QuomVirtualListProps<T>) {
  const metrics = useQuomScreenMetrics();
  const padding = quomScreenPadding(metrics);
  // How tall the header and one card with its gap are; the first card starts under the top padding and the header.
  const [headerLength, setHeaderLength] = useState(0);
  const [cellLength, setCellLength] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height), []);
  const onFirstCellLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height > 0) setCellLength(height);
  }, []);
  const containerStyle: StyleProp<ViewStyle> = [padding, styles.body, { paddingBottom: quomStandaloneBottomPadding(metrics) }, contentStyle];
  const flat: ViewStyle = StyleSheet.flatten(containerStyle) ?? {};
  const topPadding = numberOr(flat.paddingTop, numberOr(flat.paddingVertical, numberOr(flat.padding, 0)));

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ paddingBottom: gap }} onLayout={index === 0 ? onFirstCellLayout : undefined}>
        {renderItem(item, index)}
      </View>
    ),
    [gap, onFirstCellLayout, renderItem],
  );

  const start = topPadding + (header ? headerLength : 0);
  const length = cellLength;
  const getItemLayout = useMemo(
    () => (length > 0 ? (_data: ArrayLike<T> | null | undefined, index: number) => ({ length, offset: start + length * index, index }) : undefined),
    [length, start],
  );

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      getItemLayout={getItemLayout}
      // A few cards at first, then about three screens of cards mounted around what shows.
      initialNumToRender={initialCount}
      maxToRenderPerBatch={5}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 100 : undefined}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      contentContainerStyle={containerStyle}
      ListHeaderComponent={
        header ? (
          <View onLayout={onHeaderLayout} style={{ gap, paddingBottom: gap }}>
            {header}
          </View>
        ) : null
      }
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={footer ? <View style={{ gap }}>{footer}</View> : null}
    />
  );
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

const styles = StyleSheet.create({
  list: { flex: 1 },
  body: { paddingTop: 12 },
});
