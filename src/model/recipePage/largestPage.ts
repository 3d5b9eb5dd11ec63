/** A longer page is not read at all: the caller reads at most 5 MB of it. */
export const LARGEST_PAGE = 5 * 1024 * 1024;
