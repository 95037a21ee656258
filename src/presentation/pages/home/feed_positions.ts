import type { ItemPosition } from '@/presentation/widgets/item_position';

/** The go-to-top button shows once the first post in view lies past this index. */
export const scrollToTopAfterIndex = 5;

/** The smallest index among the items whose leading edge lies above the bottom of the view. */
export function firstIndexInView(positions: readonly ItemPosition[]): number | undefined {
  let first: number | undefined;
  for (const { index, leadingEdge } of positions) {
    if (leadingEdge < 1 && (first === undefined || index < first)) first = index;
  }
  return first;
}

/**
 * The go-to-top flag after a report of the items in view: unchanged when nothing is reported
 * or no item starts above the bottom of the view.
 */
export function scrollToTopShown(positions: readonly ItemPosition[], shown: boolean): boolean {
  const first = firstIndexInView(positions);
  if (first === undefined) return shown;
  return first > scrollToTopAfterIndex;
}

/** The first item whose leading edge is at or below the top of the view: the one a reader sees on top. */
export function topItemIndex(positions: readonly ItemPosition[]): number | undefined {
  let top: number | undefined;
  for (const { index, leadingEdge } of positions) {
    if (leadingEdge >= 0 && (top === undefined || index < top)) top = index;
  }
  return top;
}
