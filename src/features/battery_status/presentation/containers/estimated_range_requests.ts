/** What the range reply carries: the range text of each ride mode ("range_km_eco", ...), any of them absent. */
export interface RangeReply {
  readonly data?: { readonly rangeKmEco?: string; readonly rangeKmRide?: string; readonly rangeKmSports?: string };
}

export interface EstimatedRanges {
  readonly eco?: string;
  readonly ride?: string;
  readonly sports?: string;
}

export interface EstimatedRangeRequestsOptions {
  readonly request: (soc: number) => Promise<RangeReply>;
  /** The reply for the latest percentage, with that percentage. */
  readonly onRanges: (soc: number, ranges: EstimatedRanges) => void;
  readonly onFailure: (error: unknown) => void;
  /** False once the page is gone: nothing is applied after that. */
  readonly isShown: () => boolean;
}

/**
 * The battery page's range requests, one per whole percentage. A percentage
 * already answered or still on its way is not asked again, and only the
 * reply for the percentage the scooter reported last is applied: a slow
 * reply for an older charge never replaces a newer one.
 */
export class EstimatedRangeRequests {
  private answered = -1;
  private latest: number | null = null;
  private readonly pending = new Set<number>();

  constructor(private readonly options: EstimatedRangeRequestsOptions) {}

  /** The scooter's charge is now `soc` whole percent. */
  getEstimatedRange(soc: number): void {
    this.latest = soc;
    if (soc === this.answered || this.pending.has(soc)) return;
    this.pending.add(soc);
    this.options.request(soc).then(
      (reply) => {
        this.pending.delete(soc);
        if (!this.options.isShown() || soc !== this.latest) return;
        this.answered = soc;
        const data = reply.data;
        this.options.onRanges(soc, { eco: data?.rangeKmEco, ride: data?.rangeKmRide, sports: data?.rangeKmSports });
      },
      (error: unknown) => {
        this.pending.delete(soc);
        if (this.options.isShown()) this.options.onFailure(error);
      },
    );
  }
}
