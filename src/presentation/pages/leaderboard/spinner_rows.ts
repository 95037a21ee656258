import type { BoardTab } from './leaderboard_boards';

/** What a spinner row asked for: its list's next page, or the next page of the search in force. */
export type RowAsk = 'page' | 'search';

/**
 * The spinner rows that end the three lists. A row asks for its list's next page once, when it is
 * drawn; its key changes with every answer that changes its list, so the next row asks again. The
 * bloc drops an ask while another load runs: an ask still unanswered once the bloc is idle was
 * dropped, and its list gets a new row, which asks again.
 */
export class SpinnerRows {
  private readonly keys: [number, number, number] = [0, 0, 0];
  private readonly waiting = new Map<BoardTab, { id: number; ask: RowAsk }>();
  private asks = 0;

  /** The key of the list's spinner row. */
  key(tab: BoardTab): number {
    return this.keys[tab];
  }

  /** The list's row asked; the returned id is given to `settled` once the bloc is idle. */
  asked(tab: BoardTab, ask: RowAsk): number {
    this.asks += 1;
    this.waiting.set(tab, { id: this.asks, ask });
    return this.asks;
  }

  /** A page of the list came: its row is new. */
  pageLoaded(tab: BoardTab): void {
    if (this.waiting.get(tab)?.ask === 'page') this.waiting.delete(tab);
    this.keys[tab] += 1;
  }

  /** The search results came, shown by the current sub-tab: they answer every search ask. */
  searchLoaded(current: BoardTab): void {
    for (const [tab, { ask }] of [...this.waiting]) if (ask === 'search') this.waiting.delete(tab);
    this.keys[current] += 1;
  }

  /** The whole leaderboard came again: every list and row is new. */
  allLoaded(): void {
    this.waiting.clear();
    this.keys.forEach((_, tab) => (this.keys[tab] += 1));
  }

  /** The bloc is idle after the ask `id`: true when nothing answered it, and the list then has a new row. */
  settled(tab: BoardTab, id: number): boolean {
    if (this.waiting.get(tab)?.id !== id) return false;
    this.waiting.delete(tab);
    this.keys[tab] += 1;
    return true;
  }
}
