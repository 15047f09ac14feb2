/** How often the promotion configuration is fetched again. */
export const refreshPeriodMs = 300_000;
