import { describeFailure } from '@/core/utils/logger';

export interface ChargingHistoryPagingState {
  /** The page last asked for. */
  readonly currentPage: number;
  readonly isLoading: boolean;
  /** Set once the fetches have given up; the page shows its retry view. */
  readonly fetchError: string | null;
}

export interface ChargingHistoryPagingOptions {
  /** Loads one page into the history list (page 1 replaces it, later pages are added). */
  readonly fetchPage: (page: number) => Promise<void>;
  readonly onChange: (state: ChargingHistoryPagingState) => void;
  /** False once the page is gone: nothing is applied after that. */
  readonly isShown: () => boolean;
  /** The pull to refresh's wait before it asks again. */
  readonly refreshDelayMs?: number;
  readonly retryDelayMs?: number;
}

/** Automatic retries for the whole life of the page, never given back. */
export const AUTOMATIC_RETRIES = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The history's paging: which page to ask for, the automatic retries and the
 * retry view. Fetches run one after another, so a refresh that starts again at
 * page 1 always lands after a page still on its way: the list never holds a
 * page twice, and the next page asked for is the one after the last one shown.
 */
export class ChargingHistoryPaging {
  static readonly initial: ChargingHistoryPagingState = Object.freeze({ currentPage: 1, isLoading: false, fetchError: null });

  private state: ChargingHistoryPagingState = ChargingHistoryPaging.initial;
  private retryCount = 0;
  private pending = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: ChargingHistoryPagingOptions) {}

  get current(): ChargingHistoryPagingState {
    return this.state;
  }

  /** The first page, when the page opens. */
  start(): Promise<void> {
    return this.fetchData(this.state.currentPage);
  }

  /** The end of the list was reached: the next page, unless one is loading. */
  loadMore(): Promise<void> {
    if (this.state.isLoading || this.state.fetchError !== null) return Promise.resolve();
    const page = this.state.currentPage + 1;
    this.update({ currentPage: page });
    return this.fetchData(page);
  }

  /** Pull to refresh: after its wait, page 1 again in place of the list. */
  async refresh(): Promise<void> {
    await wait(this.options.refreshDelayMs ?? 2000);
    if (!this.options.isShown()) return;
    this.update({ currentPage: 1 });
    void this.fetchData(1);
  }

  /** "Try again": the page last asked for, once; done when that fetch and a short pause are. */
  async retry(): Promise<void> {
    await Promise.all([this.fetchData(this.state.currentPage), wait(this.options.retryDelayMs ?? 1000)]);
  }

  private fetchData(page: number): Promise<void> {
    this.pending += 1;
    this.update({ isLoading: true, fetchError: null });
    const run = this.queue
      .then(() => this.attempt(page))
      .finally(() => {
        this.pending -= 1;
      });
    this.queue = run;
    return run;
  }

  private async attempt(page: number): Promise<void> {
    for (;;) {
      if (!this.options.isShown()) return;
      try {
        await this.options.fetchPage(page);
        // A fetch queued behind this one keeps the loading card.
        this.update({ isLoading: this.pending > 1 });
        return;
      } catch (error) {
        if (this.retryCount >= AUTOMATIC_RETRIES) {
          this.update({ isLoading: this.pending > 1, fetchError: describeFailure(error) });
          return;
        }
        this.retryCount += 1;
      }
    }
  }

  private update(change: Partial<ChargingHistoryPagingState>): void {
    if (!this.options.isShown()) return;
    this.state = { ...this.state, ...change };
    this.options.onChange(this.state);
  }
}
