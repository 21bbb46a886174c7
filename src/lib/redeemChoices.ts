/** What the redeem menu asks of the redeem screen. */
export const CUSTOMER_LOGIN = 'clogin';
export const SCAN_DELIVERY = 'delivery';

export type RedeemChoice = typeof CUSTOMER_LOGIN | typeof SCAN_DELIVERY;
