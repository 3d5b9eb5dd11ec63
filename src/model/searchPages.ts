import { appendRecords, appendRecordsInSlices, type RecipeAnswer } from '@/net/recipeService';
import type { Recipe } from '@/recipe/types';

const OK = 200;

/**
 * Where one search stands with the service's pages of results.
 *
 * - `first`: its first page has not been taken (it is under way, or it failed and the page
 *   shows its indicator); nothing further is asked.
 * - `ready`: page `next` is asked for once the list nears its end.
 * - `asking`: page `next` is under way.
 * - `failed`: page `next` failed; only the user asks for it again.
 * - `end`: a page came back empty: there is no more.
 */
export type Pages = Readonly<{
  state: 'first' | 'ready' | 'asking' | 'failed' | 'end';
  /** The page asked for next, counted from 1. */
  next: number;
  /**
   * Records of page `next` already in the list: a page that broke off at a bad element is
   * taken on from there when asked again, so that none of it shows twice.
   */
  taken: number;
  /** The records of the page taken last, to tell a service that pays no heed to `p`. */
  previous: readonly Recipe[];
}>;

export const FIRST_PAGE: Pages = { state: 'first', next: 1, taken: 0, previous: [] };

/** What asks for the next page: the list nearing its end, or the user's "Load more". */
export type Trigger = 'near end' | 'load more';

/**
 * The search's pages once `trigger` asks for the next one, or undefined where it asks for
 * nothing: the list nearing its end asks only while more may come, and never again for a page
 * that failed (the list would ask on every scroll); "Load more" asks only for a page that failed.
 */
export function askNext(pages: Pages, trigger: Trigger): Pages | undefined {
  const from = trigger === 'near end' ? 'ready' : 'failed';
  return pages.state === from ? { ...pages, state: 'asking' } : undefined;
}

/** The records to append and where the search stands after an answer for page `pages.next`. */
export type PageRead = Readonly<{
  records: Recipe[];
  pages: Pages;
  /** Why the answer was not read to its end; the records before its bad element still count. */
  failure?: { error: unknown };
}>;

const sameRecord = (a: Recipe, b: Recipe) =>
  a.title === b.title &&
  a.href === b.href &&
  a.ingredients === b.ingredients &&
  a.thumbnail === b.thumbnail;

const samePage = (a: readonly Recipe[], b: readonly Recipe[]) =>
  a.length === b.length && a.every((record, i) => sameRecord(record, b[i]));

/**
 * Reads the answer for page `pages.next` as the first page is read: every record of a 200
 * answer in order, a bad element ending the reading with the records before it kept. The first
 * page's status and failures are the page's to show (its indicator stays); for a later page
 * either leaves the list as it is, with that page to ask again. An empty page ends the search's
 * pages, and so does one that only repeats the page before it, as a service that ignores `p`
 * would answer every page.
 */
export function readPage(pages: Pages, answer: RecipeAnswer): PageRead {
  if (answer.status !== OK) return { records: [], pages: failedPages(pages) };
  const read: Recipe[] = [];
  try {
    appendRecords(answer.parsed, read);
  } catch (error) {
    return pageRead(pages, read, { error });
  }
  return pageRead(pages, read);
}

/**
 * `readPage` a slice of records at a time, with `pause` between. Given `onHead`, a first page
 * of more than `head` records that all can be read hands its first `head` on as soon as they
 * are: the rest of the reading can then neither fail nor find the page empty.
 */
export async function readPageInSlices(
  pages: Pages,
  answer: RecipeAnswer,
  pause: () => Promise<void>,
  head?: { count: number; onHead: (first: readonly Recipe[]) => void },
): Promise<PageRead> {
  if (answer.status !== OK) return { records: [], pages: failedPages(pages) };
  const read: Recipe[] = [];
  const early = pages.next === 1 && pages.taken === 0 ? head : undefined;
  try {
    await appendRecordsInSlices(answer.parsed, read, pause, {
      head: early?.count,
      onHead: early?.onHead,
    });
  } catch (error) {
    return pageRead(pages, read, { error });
  }
  return pageRead(pages, read);
}

/** Where a search stands after an answer for page `pages.next` that failed. */
const failedPages = (pages: Pages): Pages =>
  pages.next === 1 ? FIRST_PAGE : { ...pages, state: 'failed' };

/** What an answer with the records `read` (all of a 200 answer's, or up to `failure`) makes. */
function pageRead(pages: Pages, read: Recipe[], failure?: { error: unknown }): PageRead {
  if (failure) {
    return {
      records: read.slice(pages.taken),
      pages: { ...failedPages(pages), taken: Math.max(pages.taken, read.length) },
      failure,
    };
  }
  if (read.length === 0 || samePage(read, pages.previous)) {
    return { records: [], pages: { ...FIRST_PAGE, state: 'end' } };
  }
  return {
    records: read.slice(pages.taken),
    pages: { state: 'ready', next: pages.next + 1, taken: 0, previous: read },
  };
}

/** Where the search stands once the exchange for page `pages.next` ended without an answer. */
export function exchangeFailed(pages: Pages): Pages {
  return pages.next === 1 ? pages : { ...pages, state: 'failed' };
}

/** What the list shows at its foot: the next page under way, "Load more", or nothing. */
export type ListFoot = 'asking' | 'failed' | 'none';

export function listFoot(pages: Pages): ListFoot {
  if (pages.state === 'asking' || pages.state === 'failed') return pages.state;
  return 'none';
}
