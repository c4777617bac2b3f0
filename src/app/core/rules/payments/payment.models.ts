/** The backend's answer, after the bank has sent the user back, about one card payment. */
export interface TbankReturnHint {
  /** The bank has confirmed the payment. */
  isConfirmed: boolean;
  /** The backend has applied it: the subscription opened or the balance credited. */
  businessProcessed: boolean;
  /** "community" for a community subscription; any other non-empty value for a balance top-up. */
  paymentKind: string;
  communitySlug: string | null;
}

export type CommunitySubscriptionPeriod = 'month' | 'year';

/** The answer to setting up a community subscription payment. */
export interface CommunitySubscriptionPayment {
  /** "Success" when the payment was set up. */
  result: string;
  /** The bank's payment page. */
  paymentUrl?: string | null;
}
