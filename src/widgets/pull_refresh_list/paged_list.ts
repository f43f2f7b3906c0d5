/**
 * The rows behind a `PullRefreshList`: pages of 10 counted from 1, a refresh, a load-more and the
 * reload of every loaded row after an edit. A screen gives the request, how a reply reads as
 * rows and what a failure shows; what differs between its lists (a tab, an order, a day) is the
 * query, taken as a request leaves.
 *
 * A reply counts only while nothing newer replaced the rows and its query still holds: a page
 * of an older tab, search or refresh arriving late is dropped and moves no counter. A load-more
 * asked for while the rows are being replaced waits for them and asks for nothing: it would
 * otherwise take the new rows' page 1 or a counter about to change.
 */
import { shallowRef, type Ref } from 'vue';
import type { ResponseData } from '@/network/result_data';

export const PAGE_SIZE = 10;

/** How a reload ended: its rows shown, a failed or unreadable reply, or too late to count. */
export type ReloadOutcome = 'replaced' | 'failed' | 'dropped';

export interface PagedListOptions<T, Q> {
  /** The one request of the list; page 1 of `pageSize` rows for a reload. */
  request: (query: Q, page: number, pageSize: number) => Promise<ResponseData>;
  /** The rows of a successful reply; undefined when it cannot be read. */
  parse: (res: ResponseData) => T[] | undefined;
  /** A reply that failed; its page then counts as empty. */
  onFailure: (res: ResponseData) => void;
  /** What the rows are for now; without one every request is for the same rows. */
  query?: () => Q;
  sameQuery?: (a: Q, b: Q) => boolean;
  /** The observable rows, when the screen needs another kind of ref than a shallow one. */
  rows?: Ref<T[]>;
}

export class PagedList<T, Q = undefined> {
  readonly rows: Ref<T[]>;
  /** The page the next load-more asks for; moves on only for a page that brought rows. */
  page = 1;
  /** Bumped by every request that replaces the rows. */
  private version = 0;
  /** Settles when the latest replacing load (a refresh or a reload) has ended; unset when none is out. */
  private replacing: Promise<void> | undefined;

  constructor(private readonly options: PagedListOptions<T, Q>) {
    this.rows = options.rows ?? shallowRef<T[]>([]);
  }

  /** How many rows the pages loaded so far hold. */
  get loadedSize(): number {
    return (this.page - 1) * PAGE_SIZE;
  }

  /** The query the list shows now. */
  currentQuery(): Q {
    return this.options.query ? this.options.query() : (undefined as Q);
  }

  /** Page 1 replaces the rows, a failure empties them. False when the reply came too late. */
  refresh(): Promise<boolean> {
    return this.replace(async (version) => {
      this.page = 1;
      const rows = await this.fetchPage(1, version);
      if (rows === undefined) return false;
      this.rows.value = rows;
      return true;
    });
  }

  /** The next page goes below the rows; an empty or failed one adds nothing. */
  async loadMore(): Promise<void> {
    if (this.replacing) {
      await this.replacing;
      return;
    }
    const rows = await this.fetchPage(this.page, this.version);
    if (rows === undefined || rows.length === 0) return;
    this.rows.value = [...this.rows.value, ...rows];
  }

  /**
   * Every loaded row again in one request (after an edit or a new order), as page 1 of the
   * loaded size; the counter stays. A query other than the shown one is dropped on arrival.
   */
  reload(query: Q = this.currentQuery()): Promise<ReloadOutcome> {
    return this.replace(async (version) => {
      const res = await this.options.request(query, 1, this.loadedSize);
      if (!this.isCurrent(version, query)) return 'dropped';
      if (!res.isSuccess) {
        this.options.onFailure(res);
        return 'failed';
      }
      const rows = this.options.parse(res);
      if (rows === undefined) return 'failed';
      this.rows.value = rows;
      return 'replaced';
    });
  }

  /** Runs a load that replaces the rows under a new version, known as out until it ends. */
  private replace<R>(load: (version: number) => Promise<R>): Promise<R> {
    const version = ++this.version;
    const done = load(version);
    const ended = (): void => {
      if (version === this.version) this.replacing = undefined;
    };
    this.replacing = done.then(ended, ended);
    return done;
  }

  /** One page; undefined when a newer load replaced the rows meanwhile. */
  private async fetchPage(page: number, version: number): Promise<T[] | undefined> {
    const query = this.currentQuery();
    const res = await this.options.request(query, page, PAGE_SIZE);
    if (!this.isCurrent(version, query)) return undefined;
    if (!res.isSuccess) {
      this.options.onFailure(res);
      return [];
    }
    const rows = this.options.parse(res) ?? [];
    if (rows.length > 0) this.page += 1;
    return rows;
  }

  private isCurrent(version: number, query: Q): boolean {
    if (version !== this.version) return false;
    const same = this.options.sameQuery ?? Object.is;
    return same(query, this.currentQuery());
  }
}
