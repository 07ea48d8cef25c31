export { greetingName, nationalSinglesRank, winRateLabel, type WinLoss } from '@/domain/player';
