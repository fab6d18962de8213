import { useCallback, useRef, useState } from 'react';
import type { FlatList, FlatListProps, NativeScrollEvent, ViewToken } from 'react-native';

import { calculateIndex, rowOf } from './footerArrow';

// An item counts as in view once half of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
// The list reports its end this close to it, in points, when no end threshold is given.
const END_DISTANCE = 2;

function distanceFromEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

type ReportKey =
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'onEndReached'
  | 'onStartReached'
  | 'onScroll'
  | 'onScrollToIndexFailed';

type ArrowListProps<T> = { [K in ReportKey]-?: NonNullable<FlatListProps<T>[K]> } & Pick<
  FlatListProps<T>,
  'onStartReachedThreshold'
>;

export interface FooterArrowControl<T> {
  listRef: React.RefObject<FlatList<T> | null>;
  /** Spread onto the list: they report what is in view and the reaching of either end. */
  listProps: ArrowListProps<T>;
  /** The end has been reached: the arrow points up and leads back to the top. */
  atEnd: boolean;
  onArrowPress: () => void;
}

/** The footer arrow's state over a list of `itemCount` items laid out in `columns`. */
export function useFooterArrow<T>({
  columns,
  itemCount,
  startReachedThreshold,
}: {
  columns: number;
  itemCount: number;
  /** Fraction of the visible length; the toolkit's own default when absent. */
  startReachedThreshold?: number;
}): FooterArrowControl<T> {
  const listRef = useRef<FlatList<T>>(null);
  const [atEnd, setAtEnd] = useState(false);
  const [firstVisibleRow, setFirstVisibleRow] = useState<number | undefined>(0);

  // The list takes this callback once, at its creation, so it must never change.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      setFirstVisibleRow(rowOf(viewableItems[0]?.index, columns)),
    [columns],
  );

  const onArrowPress = () => {
    const index = calculateIndex({ atEnd, firstVisibleRow, itemCount, columns });
    if (index !== undefined) listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };

  return {
    listRef,
    atEnd,
    onArrowPress,
    listProps: {
      onViewableItemsChanged,
      viewabilityConfig: VIEWABILITY,
      onEndReached: () => setAtEnd(true),
      onStartReached: () => setAtEnd(false),
      onStartReachedThreshold: startReachedThreshold,
      // The end is reported a little before the last scroll events come in; only a scroll away from it counts.
      onScroll: ({ nativeEvent }) => {
        if (distanceFromEnd(nativeEvent) > END_DISTANCE) setAtEnd(false);
      },
      // A row far from the drawn window has no measured place yet: go to where it must be.
      onScrollToIndexFailed: ({ index, averageItemLength }) =>
        listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: true }),
    },
  };
}
