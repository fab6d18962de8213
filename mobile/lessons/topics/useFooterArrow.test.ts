/*
 * Runs the footer arrow's hook without a real list: the tests play the list's part by calling the
 * callbacks in `listProps`, then look at `atEnd` and at the scroll calls made through the ref.
 * What was reported last decides where the next tap goes, so the order of the calls within a test
 * matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import { useFooterArrow } from './useFooterArrow';

function setUp(columns: number, itemCount: number) {
  const hook = renderHook(() => useFooterArrow<number>({ columns, itemCount }));
  const scrollToIndex = jest.fn();
  const scrollToOffset = jest.fn();
  // The hook reaches the list through this ref alone, so two mocked methods are enough to record
  // its scrolling.
  hook.result.current.listRef.current = { scrollToIndex, scrollToOffset } as unknown as FlatList<number>;
  // Read afresh at each call: a render builds new props, and a tap must likewise use the handler
  // of the latest render.
  const list = () => hook.result.current.listProps;
  const inView = (...indices: number[]) =>
    act(() =>
      list().onViewableItemsChanged({
        viewableItems: indices.map(
          (index) => ({ index, item: index, key: String(index), isViewable: true }) as ViewToken<number>,
        ),
        changed: [],
      }),
    );
  const tap = () => act(() => hook.result.current.onArrowPress());
  const targets = () => scrollToIndex.mock.calls.map(([params]: [{ index: number }]) => params.index);
  return { hook, list, inView, tap, targets, scrollToIndex, scrollToOffset };
}

/** A scroll event of a list whose content ends `distanceFromEnd` points below its view. */
function scrolledTo(distanceFromEnd: number) {
  // The content is 2000 high and the view 500, so offset 1500 is the very end; a distance of 40
  // gives offset 1460.
  const nativeEvent = {
    contentOffset: { x: 0, y: 2000 - 500 - distanceFromEnd },
    contentSize: { width: 300, height: 2000 },
    layoutMeasurement: { width: 300, height: 500 },
  };
  return { nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('useFooterArrow', () => {
  it('steps one row down from the top and wraps from the last row of a grid', () => {
    const { inView, tap, targets } = setUp(2, 85);
    tap();
    inView(84);
    tap();
    inView(40, 41, 42, 43);
    tap();
    // The first tap comes before any report and starts from row 0, giving 1. Item 84 is row 42,
    // the last of 43, and wraps to 0. Item 40 is row 20, giving 21.
    expect(targets()).toEqual([1, 0, 21]);
  });

  it('scrolls animated with the target row at the top', () => {
    const { tap, scrollToIndex } = setUp(1, 40);
    tap();
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0 });
  });

  it('points up at the end and leads back to the top, until a scroll away from the end or the start', () => {
    const { hook, list, inView, tap, targets } = setUp(1, 40);
    inView(30, 31);
    act(() => list().onEndReached({ distanceFromEnd: 0 }));
    expect(hook.result.current.atEnd).toBe(true);
    tap();
    // 1.5 is within the 2 points that still count as the end, so the arrow keeps pointing up; 40
    // is beyond them.
    act(() => list().onScroll(scrolledTo(1.5)));
    expect(hook.result.current.atEnd).toBe(true);
    act(() => list().onScroll(scrolledTo(40)));
    expect(hook.result.current.atEnd).toBe(false);
    tap();
    act(() => list().onEndReached({ distanceFromEnd: 0 }));
    act(() => list().onStartReached({ distanceFromStart: 0 }));
    expect(hook.result.current.atEnd).toBe(false);
    // At the end the tap goes to 0; after the scroll away it steps from row 30 to 31.
    expect(targets()).toEqual([0, 31]);
  });

  it('does nothing while no item is reported in view', () => {
    const { inView, tap, scrollToIndex } = setUp(2, 100);
    // An empty report replaces the initial row 0 with undefined, unlike a list that has not
    // reported yet.
    inView();
    tap();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('goes to the estimated place of a row that has not been measured', () => {
    const { list, scrollToOffset } = setUp(2, 100);
    // Row 3 at an average of 120 points a row lies at 3 * 120 = 360.
    act(() => list().onScrollToIndexFailed({ index: 3, averageItemLength: 120, highestMeasuredFrameIndex: 1 }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 360, animated: true });
  });
});
