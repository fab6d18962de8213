import { FlatList, type FlatListProps } from 'react-native';

import { FooterArrow } from './FooterArrow';
import { ListEmptyComponent } from './ListEmptyComponent';
import type { FooterArrowControl } from './useFooterArrow';

type ArrowListProps<T> = Omit<FlatListProps<T>, 'data' | keyof FooterArrowControl<T>['listProps']> & {
  data: readonly T[];
  arrow: FooterArrowControl<T>;
};

/**
 * A searchable list with the footer arrow below it while it holds anything; taps reach its items with the keyboard
 * up, and an empty search result says so.
 */
export function ArrowList<T>({ data, arrow, ...list }: ArrowListProps<T>) {
  return (
    <>
      <FlatList
        ref={arrow.listRef}
        data={data}
        ListEmptyComponent={ListEmptyComponent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...list}
        {...arrow.listProps}
      />
      {data.length > 0 && <FooterArrow pointsUp={arrow.atEnd} onPress={arrow.onArrowPress} />}
    </>
  );
}
