/** The state of a generated gift card, from the server's text alone; its dates take no part. */
export type CouponStatus = 'Active' | 'Consumed' | 'Expired' | 'Processing';

export function couponStatus(consumedStatus: string | null | undefined): CouponStatus {
  switch (consumedStatus) {
    case 'active':
      return 'Active';
    case 'expired':
      return 'Expired';
    case 'consumed':
      return 'Consumed';
    default:
      return 'Processing';
  }
}
