/** What the footer arrow knows when it is tapped. */
export interface ArrowState {
  /** The list has reported reaching its end. */
  atEnd: boolean;
  /** The row of the first item last reported in view; undefined while none is. */
  firstVisibleRow: number | undefined;
  itemCount: number;
  columns: number;
}

/** The row of a reported item; undefined for no item. */
export function rowOf(itemIndex: number | null | undefined, columns: number): number | undefined {
  return itemIndex == null ? undefined : Math.floor(itemIndex / columns);
}

/**
 * The row to scroll to: the top once the end has been reached, otherwise the row after the first visible one,
 * wrapping from the last row to the first. Undefined when there is nowhere to go.
 */
export function calculateIndex({ atEnd, firstVisibleRow, itemCount, columns }: ArrowState): number | undefined {
  if (atEnd) return 0;
  // A last single card is a row of its own.
  const rows = Math.ceil(itemCount / columns);
  if (firstVisibleRow === undefined || rows === 0) return undefined;
  return (firstVisibleRow + 1) % rows;
}
