/*
 * Handles the two changes a player makes to their own referral account: moving credits to cash and
 * choosing a code. Both validate the input first, and refusals are thrown, so a normal return
 * means the store call went through.
 */
import { nowText, type ServiceContext } from '../context';
import { conflict, invalid } from '../refusals';
import { setReferralCode } from '../store/players/accounts';
import { insertCreditTransfer } from '../store/referral';
import {
  CASH_TRANSFER_REASON,
  isWellFormedCode,
  normalizeReferralCode,
  playerWithCode,
  walletBalances,
} from './programme';

const TAKEN_MESSAGE = 'That referral code is already taken. Try another one.';

function isUniqueViolation(error: unknown): boolean {
  // Tests the error's code, so the driver's error class need not be imported.
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Moves available credits to the cash wallet; never more than the player has. */
export function transferToCash(ctx: ServiceContext, playerId: number, credits: number): void {
  if (!Number.isSafeInteger(credits) || credits <= 0) {
    throw invalid('Credits must be a positive whole number');
  }
  // The balance check and the insert share a transaction, so no other write can use the same
  // credits in between.
  ctx.db.transaction(() => {
    if (walletBalances(ctx, playerId).wallet.available < credits) {
      throw invalid('You do not have that many available credits');
    }
    insertCreditTransfer(ctx.db, {
      player_id: playerId,
      reason: CASH_TRANSFER_REASON,
      credits,
      created_at: nowText(ctx),
    });
  })();
}

/** Gives the player a referral code of their own choosing, when no one else holds it. */
export function chooseReferralCode(ctx: ServiceContext, playerId: number, text: string): void {
  const code = normalizeReferralCode(text);
  if (!isWellFormedCode(code)) {
    throw invalid('Use 4 to 16 letters or digits; dashes are allowed inside the code.');
  }
  const owner = playerWithCode(ctx, code);
  // Choosing one's own current code again is allowed.
  if (owner !== undefined && owner !== playerId) throw conflict(TAKEN_MESSAGE);
  try {
    setReferralCode(ctx.db, playerId, code, nowText(ctx));
  } catch (error) {
    // Someone can take the code between the lookup and this write; the unique constraint then
    // decides, and other errors pass through unchanged.
    if (isUniqueViolation(error)) throw conflict(TAKEN_MESSAGE);
    throw error;
  }
}
