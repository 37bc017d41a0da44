export interface RideHistoryPagingState {
  /** The page last asked for. */
  readonly currentPage: number;
  readonly isLoading: boolean;
  /** Set once a load has used up the repeats; the list shows its retry card. */
  readonly error: string | null;
}

export interface RideHistoryPagingOptions {
  /** Loads one page into the list; it applies nothing once `stillWanted` answers false. */
  readonly fetchPage: (page: number, stillWanted: () => boolean) => Promise<void>;
  readonly onChange: (state: RideHistoryPagingState) => void;
  /** False once the page is gone: nothing is applied after that. */
  readonly isShown: () => boolean;
  readonly refreshDelayMs?: number;
  readonly refreshMinimumMs?: number;
  readonly retryDelayMs?: number;
}

/** Automatic repeats for the whole life of the page, never given back. */
export const AUTOMATIC_REPEATS = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Which page of trips to load and when, with the page's repeat budget. A
 * refresh starts again at page 1 and makes every load still on its way stale,
 * so a page that arrives after it never lands in the list twice.
 */
export class RideHistoryPaging {
  static readonly initial: RideHistoryPagingState = Object.freeze({ currentPage: 1, isLoading: false, error: null });

  private state: RideHistoryPagingState = RideHistoryPaging.initial;
  private repeats = 0;
  private generation = 0;
  private running = 0;

  constructor(private readonly options: RideHistoryPagingOptions) {}

  get current(): RideHistoryPagingState {
    return this.state;
  }

  /** The first page, when the page opens. */
  start(): Promise<void> {
    return this.load(this.state.currentPage);
  }

  /**
   * The end of the list was reached: the next page, unless a load is running.
   * After a failed load the column is short enough to sit at its end, so any
   * scroll would skip past the page that failed; only "Try again" goes on.
   */
  loadMore(): Promise<void> {
    if (this.state.isLoading || this.state.error !== null) return Promise.resolve();
    const page = this.state.currentPage + 1;
    this.update({ currentPage: page });
    return this.load(page);
  }

  /** Pull to refresh: after its wait, page 1 again in place of the list; done no sooner than its minimum. */
  async refresh(): Promise<void> {
    const started = Date.now();
    await wait(this.options.refreshDelayMs ?? 2000);
    if (!this.options.isShown()) return;
    this.generation += 1;
    this.running = 0;
    this.update({ currentPage: 1 });
    await this.load(1);
    const left = (this.options.refreshMinimumMs ?? 1000) - (Date.now() - started);
    if (left > 0) await wait(left);
  }

  /** "Try again": the page last asked for, once more; done when that load and a short pause are. */
  async retry(): Promise<void> {
    await Promise.all([this.load(this.state.currentPage), wait(this.options.retryDelayMs ?? 1000)]);
  }

  private async load(page: number): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && this.options.isShown();
    this.running += 1;
    this.update({ isLoading: true, error: null });
    let error: string | null = null;
    for (;;) {
      try {
        await this.options.fetchPage(page, current);
        break;
      } catch (failure) {
        if (!current()) return;
        if (this.repeats >= AUTOMATIC_REPEATS) {
          error = describe(failure);
          break;
        }
        this.repeats += 1;
      }
    }
    if (!current()) return;
    this.running -= 1;
    this.update({ isLoading: this.running > 0, error });
  }

  private update(change: Partial<RideHistoryPagingState>): void {
    if (!this.options.isShown()) return;
    this.state = { ...this.state, ...change };
    this.options.onChange(this.state);
  }
}
