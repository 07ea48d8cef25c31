/*
 * Mounts the referral redirect screen at `/r/[code]`, passing it no props.
 */
import { ReferralLegacyRedirectScreen } from '@/session/referral-redirect';

export default ReferralLegacyRedirectScreen;
