import type { Db } from './database';
import type { MediaRow } from './media_store';

export interface IndexedTitle {
  row: MediaRow;
  genres: ReadonlySet<string>;
  services: ReadonlySet<string>;
  /** The title in lower case, for searches that ignore case. */
  folded: string;
}

/** Popularity order: most ratings, then best average, then id. */
function byPopularity(a: IndexedTitle, b: IndexedTitle): number {
  const x = a.row;
  const y = b.row;
  if (x.rating_count !== y.rating_count) return y.rating_count - x.rating_count;
  if (x.rating_avg !== y.rating_avg) return y.rating_avg - x.rating_avg;
  return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
}

/** Lower case beyond ASCII too: typed titles such as "école" find "École". */
export function foldCase(text: string): string {
  return text.toLowerCase();
}

/**
 * The catalogue in popularity order, in memory: filtered lists scan it instead of testing each
 * title's genres and services in SQL. Titles whose ratings changed are read again on the next use;
 * titles added to the table behind its back are noticed by the table's highest rowid.
 */
export class TitleIndex {
  private titles: IndexedTitle[] = [];
  private byId = new Map<string, IndexedTitle>();
  private ranks: Map<string, number> | null = null;
  private loadedUpTo: number | null = null;
  private checked = false;
  private loads = 0;
  private readonly stale = new Set<string>();
  private readonly maxRowidStatement;
  private readonly allStatement;
  private readonly genresStatement;
  private readonly servicesStatement;
  private readonly rowStatement;
  private readonly titleGenresStatement;
  private readonly titleServicesStatement;

  constructor(db: Db) {
    this.maxRowidStatement = db.prepare('SELECT coalesce(max(rowid), 0) AS n FROM media').pluck();
    this.allStatement = db.prepare('SELECT * FROM media');
    this.genresStatement = db.prepare('SELECT media_id, genre AS value FROM media_genres');
    this.servicesStatement = db.prepare('SELECT media_id, service AS value FROM media_services');
    this.rowStatement = db.prepare('SELECT * FROM media WHERE id = ?');
    this.titleGenresStatement = db.prepare('SELECT genre FROM media_genres WHERE media_id = ?').pluck();
    this.titleServicesStatement = db.prepare('SELECT service FROM media_services WHERE media_id = ?').pluck();
  }

  /** The title's scores changed; it moves to its new place on the next read. */
  markStale(id: string): void {
    this.stale.add(id);
  }

  /** Moves on each time the whole catalogue is read again, so lists built from the old one are dropped. */
  generation(): number {
    this.refresh();
    return this.loads;
  }

  /** All titles, most popular first. */
  ordered(): readonly IndexedTitle[] {
    this.refresh();
    return this.titles;
  }

  get(id: string): IndexedTitle | undefined {
    this.refresh();
    return this.byId.get(id);
  }

  /** 1-based place of the title within its category. */
  rankOf(id: string): number | undefined {
    this.refresh();
    if (!this.ranks) {
      const ranks = new Map<string, number>();
      const counts = new Map<string, number>();
      for (const title of this.titles) {
        const place = (counts.get(title.row.category) ?? 0) + 1;
        counts.set(title.row.category, place);
        ranks.set(title.row.id, place);
      }
      this.ranks = ranks;
    }
    return this.ranks.get(id);
  }

  private refresh(): void {
    // One look at the table per turn of the event loop: a request's many reads see one state.
    if (!this.checked) {
      this.checked = true;
      queueMicrotask(() => (this.checked = false));
      const maxRowid = this.maxRowidStatement.get() as number;
      if (maxRowid !== this.loadedUpTo) {
        this.load();
        this.loadedUpTo = maxRowid;
        return;
      }
    }
    if (this.stale.size === 0) return;
    for (const id of this.stale) this.reread(id);
    this.stale.clear();
    this.ranks = null;
  }

  private load(): void {
    const genres = groupValues(this.genresStatement.all() as { media_id: string; value: string }[]);
    const services = groupValues(this.servicesStatement.all() as { media_id: string; value: string }[]);
    this.titles = (this.allStatement.all() as MediaRow[]).map((row) =>
      indexed(row, genres.get(row.id) ?? [], services.get(row.id) ?? []),
    );
    this.titles.sort(byPopularity);
    this.loads += 1;
    this.byId = new Map(this.titles.map((title) => [title.row.id, title]));
    this.stale.clear();
    this.ranks = null;
  }

  /** Takes the title out and puts its fresh row back in order. */
  private reread(id: string): void {
    const old = this.byId.get(id);
    if (old) this.titles.splice(this.titles.indexOf(old), 1);
    this.byId.delete(id);
    const row = this.rowStatement.get(id) as MediaRow | undefined;
    if (!row) return;
    const title = indexed(
      row,
      this.titleGenresStatement.all(id) as string[],
      this.titleServicesStatement.all(id) as string[],
    );
    let low = 0;
    let high = this.titles.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (byPopularity(this.titles[middle], title) < 0) low = middle + 1;
      else high = middle;
    }
    this.titles.splice(low, 0, title);
    this.byId.set(id, title);
  }
}

function indexed(row: MediaRow, genres: string[], services: string[]): IndexedTitle {
  return { row, genres: new Set(genres), services: new Set(services), folded: foldCase(row.title) };
}

function groupValues(rows: { media_id: string; value: string }[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const { media_id, value } of rows) {
    let list = map.get(media_id);
    if (!list) map.set(media_id, (list = []));
    list.push(value);
  }
  return map;
}
