/**
 * The dismissal role of the house rules once they have been read to the end
 * (" Let's go! "). The modal refuses every other way out: back, the backdrop
 * or a swipe would skip them.
 */
export const HOUSE_RULES_READ = 'house-rules-read';
