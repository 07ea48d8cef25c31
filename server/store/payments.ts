import type { PaymentStatus } from '@contract/payments';

/** Open: the player may still pay it ("pending" online, "submitted" manual). */
export const OPEN_STATUSES: PaymentStatus[] = ['pending', 'submitted'];
export const OPEN_STATUSES_SQL = `('pending', 'submitted')`;
