/** Settings of the rate-the-app prompt. */
export interface RateAppConfig {
  readonly enabled: boolean;
  /** Days from the first start until the dialog may first appear. */
  readonly minimumDays: number;
  /** Days to wait after "MAYBE LATER" or a dismissal. */
  readonly remindDays: number;
  /** The store identifier of the app (its application id). */
  readonly storeId: string;
  readonly message: string;
}
