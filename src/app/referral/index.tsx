/*
 * Mounts ReferralScreen at `/referral`, outside the tab group.
 */
import { ReferralScreen } from '@/features/referral/referral-screen';

export default ReferralScreen;
