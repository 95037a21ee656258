import type { ItemPosition } from './item_position';

/**
 * Where a list's items lie: each item's height as last drawn, kept by key, and for an item not
 * drawn yet the average of the drawn ones (or `fallback` before any is drawn). The offsets are
 * worked out again only after the items or a height changed.
 */
export class ItemLayouts {
  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  /** `tops[i]` is where item i starts; the last entry is where the list ends. */
  private tops: number[] = [0];
  private stale = false;

  constructor(private readonly fallback: number) {}

  /** The list's items, by key, in their order. */
  setKeys(keys: readonly string[]): void {
    if (keys.length === this.keys.length && keys.every((key, i) => key === this.keys[i])) return;
    this.keys = keys;
    this.stale = true;
  }

  /** An item was drawn at this height; false when that is the height it had. */
  measured(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    this.stale = true;
    return true;
  }

  get count(): number {
    return this.keys.length;
  }

  top(index: number): number {
    const tops = this.layout();
    return tops[Math.max(0, Math.min(index, tops.length - 1))];
  }

  length(index: number): number {
    return this.top(index + 1) - this.top(index);
  }

  /** The items that show in a view of `viewport` scrolled to `offset`, with their leading edges. */
  inView(offset: number, viewport: number): ItemPosition[] {
    if (viewport <= 0) return [];
    const tops = this.layout();
    // The first item whose end lies below the top of the view.
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tops[middle + 1] > offset) high = middle;
      else low = middle + 1;
    }
    const inView: ItemPosition[] = [];
    for (let index = low; index < this.keys.length && tops[index] < offset + viewport; index += 1) {
      inView.push({ index, leadingEdge: (tops[index] - offset) / viewport });
    }
    return inView;
  }

  private layout(): number[] {
    if (!this.stale) return this.tops;
    this.stale = false;
    let drawn = 0;
    let drawnHeight = 0;
    for (const key of this.keys) {
      const height = this.heights.get(key);
      if (height === undefined) continue;
      drawn += 1;
      drawnHeight += height;
    }
    const average = drawn > 0 ? drawnHeight / drawn : this.fallback;
    const tops = new Array<number>(this.keys.length + 1);
    tops[0] = 0;
    this.keys.forEach((key, i) => (tops[i + 1] = tops[i] + (this.heights.get(key) ?? average)));
    this.tops = tops;
    return tops;
  }
}
