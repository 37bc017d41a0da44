/** A plan offered for sale. */
export interface AvailableSubscriptionPlansModel {
  readonly planName: string;
  readonly planDescription?: string | null;
  /** "Rozedoredara", "Summit" or another; chooses the pictures and is the order's category. */
  readonly itemFamily: string;
  readonly itemCode: string;
  readonly branchCode: string;
}

/** What the plan-details page is opened with. */
export interface PlanDetailsScreenArgumentsModel {
  readonly plan: AvailableSubscriptionPlansModel;
  readonly upgrade: boolean;
  /** Shown above "Proceed". */
  readonly note: string;
}
