export const searchTexts = {
  hint: 'Search',
  searchTooltip: 'Search',
  failed: 'Error retrieving search data',
  noMatches: 'No matches found',
} as const;

const maxTitleLength = 70;

/** A result's title as a row shows it: longer than 70 characters, the first 69 and "...". */
export const resultTitle = (title: string): string => (title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title);
