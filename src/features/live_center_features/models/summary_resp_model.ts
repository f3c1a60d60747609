// The host centre reads the month's earnings with the wallet's reader, so that the two never drift
// apart: the same 49 keys, the same kinds, the same starting rank for a rank left out.
export { SummaryModel } from '../../coin_feature/domain/models/withdrawal_summary_model';
