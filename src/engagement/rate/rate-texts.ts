/**
 * Frozen wording for a rating request; `rate`, `later`, `never` mirror `RateAnswer`.
 */
export const rateTexts = Object.freeze({
  title: 'Rate app',
  rate: 'RATE',
  later: 'MAYBE LATER',
  never: 'NO THANKS',
});
