import { RECIPE_LIMITS } from '@/recipe/limits';
import { capText, wellFormed } from '@/recipe/text';
import { readableTitle } from '@/recipe/titleText';
import type { Recipe } from '@/recipe/types';
import { recipeApiBaseUrl, recipeApiHost, recipeApiKey, recipeTimeoutMs } from '@/settings';

import { decodeBody } from './bodyText';

export type ServiceConfig = {
  baseUrl: string;
  host: string;
  key: string;
  fetch?: typeof fetch;
  /** The exchange's time limit, answer and body; the setting's by default. */
  timeoutMs?: number;
};

export const defaultServiceConfig: ServiceConfig = {
  baseUrl: recipeApiBaseUrl,
  host: recipeApiHost,
  key: recipeApiKey,
};

/** Why an exchange with the recipe service ended without a list. */
export class RecipeServiceError extends Error {
  readonly kind: 'network' | 'decoding' | 'format';

  constructor(kind: RecipeServiceError['kind'], message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
    this.name = 'RecipeServiceError';
  }
}

/** No answer: no connection, host not found, refused, broken, TLS. */
export class RecipeNetworkError extends RecipeServiceError {
  constructor(message: string, options?: { cause?: unknown }) {
    super('network', message, options);
    this.name = 'RecipeNetworkError';
  }
}

/** A Content-Type that cannot be read, or body bytes its charset does not allow. */
export class RecipeDecodingError extends RecipeServiceError {
  constructor(message: string, options?: { cause?: unknown }) {
    super('decoding', message, options);
    this.name = 'RecipeDecodingError';
  }
}

/** A body that is not JSON, has no "results" array, or holds an element we cannot read. */
export class RecipeFormatError extends RecipeServiceError {
  constructor(message: string, options?: { cause?: unknown }) {
    super('format', message, options);
    this.name = 'RecipeFormatError';
  }
}

/**
 * The address of page `page` (counted from 1) of the results for `query`, as it goes on the
 * wire: the whole text is the one value of q, so "mac & cheese" is asked for as it was typed.
 */
export function recipeAddress(baseUrl: string, query: string, page = 1): string {
  if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`no page ${page}`);
  return `${baseUrl}/?p=${page}&q=` + encodeURIComponent(wellFormed(query));
}

export type RecipeAnswer = { status: number; parsed?: unknown };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Received = { status: number; response?: Response; bytes?: Uint8Array };

/**
 * The GET and, on a 200, the whole body, within `limit` ms. Past it the transfer is aborted and
 * the call rejects whether or not the platform's fetch honours the abort.
 */
async function receive(address: string, config: ServiceConfig, limit: number): Promise<Received> {
  const send = config.fetch ?? fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no whole answer within ${limit} ms`));
    }, limit);
  });
  const exchange = async (): Promise<Received> => {
    const response = await send(address, {
      method: 'GET',
      headers: { 'X-RapidAPI-Host': config.host, 'X-RapidAPI-Key': config.key },
      signal: controller.signal,
    });
    if (response.status !== 200) return { status: response.status };
    return { status: 200, response, bytes: new Uint8Array(await response.arrayBuffer()) };
  };
  try {
    return await Promise.race([exchange(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One GET for page `page` of `query` with the two gateway headers. A status other than 200
 * comes back without the body being read; a 200 body is decoded and parsed. An exchange that
 * has not ended within the time limit fails as a network failure. Rejects only with the errors
 * above.
 */
export async function requestRecipes(
  query: string,
  config: ServiceConfig = defaultServiceConfig,
  page = 1,
): Promise<RecipeAnswer> {
  const address = recipeAddress(config.baseUrl, query, page);
  let received: Received;
  try {
    received = await receive(address, config, config.timeoutMs ?? recipeTimeoutMs);
  } catch (cause) {
    throw new RecipeNetworkError(describe(cause), { cause });
  }
  const { status, response, bytes } = received;
  if (response === undefined || bytes === undefined) return { status };

  let text: string;
  try {
    text = decodeBody(bytes, response.headers.get('content-type'));
  } catch (cause) {
    throw new RecipeDecodingError(describe(cause), { cause });
  }

  try {
    return { status: 200, parsed: JSON.parse(text) };
  } catch (cause) {
    throw new RecipeFormatError(`body is not JSON: ${describe(cause)}`, { cause });
  }
}

const FIELDS = ['title', 'href', 'ingredients', 'thumbnail'] as const;

/**
 * A field's text as the app takes it in: well-formed, and within its length; the title also
 * readable, decoded here once for every page that shows it.
 */
function fieldText(field: (typeof FIELDS)[number], value: string): string | undefined {
  // An address past its limit is no address anyone means: it counts as absent.
  if (field === 'href' || field === 'thumbnail') {
    return value.length > RECIPE_LIMITS.address ? undefined : wellFormed(value);
  }
  const taken = capText(wellFormed(value), RECIPE_LIMITS[field]);
  return field === 'title' ? readableTitle(taken) : taken;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the element at `index` is no recipe the app can take, or null where it is one. */
function unreadable(element: unknown, index: number): RecipeFormatError | null {
  if (!isObject(element)) return new RecipeFormatError(`result ${index} is not an object`);
  for (const field of FIELDS) {
    const value = Object.prototype.hasOwnProperty.call(element, field) ? element[field] : null;
    if (value !== null && value !== undefined && typeof value !== 'string') {
      return new RecipeFormatError(`result ${index}: "${field}" is neither text nor null`);
    }
  }
  return null;
}

function readRecord(element: unknown, index: number): Recipe {
  const error = unreadable(element, index);
  if (error) throw error;
  const fields = element as Record<string, string | null | undefined>;
  const record: Record<string, string | undefined> = {};
  for (const field of FIELDS) {
    const value = Object.prototype.hasOwnProperty.call(fields, field) ? fields[field] : null;
    record[field] = value === null || value === undefined ? undefined : fieldText(field, value);
  }
  return Object.freeze(record);
}

function resultsOf(parsed: unknown): unknown[] {
  const results = isObject(parsed) ? parsed.results : undefined;
  if (!Array.isArray(results)) throw new RecipeFormatError('answer has no "results" array');
  return results;
}

/**
 * Walks the parsed answer's "results" in order and appends each record to `list` at once, so a
 * bad element ends the walk with the records before it kept.
 */
export function appendRecords(parsed: unknown, list: Recipe[]): void {
  resultsOf(parsed).forEach((element, index) => list.push(readRecord(element, index)));
}

/** Records read between two pauses: a few milliseconds' work at a phone's speed. */
const RECORDS_PER_SLICE = 500;

/**
 * `appendRecords` a slice at a time, with `pause` between: the same records, the same errors.
 * Where every element is a recipe and there are more than `head` of them, `onHead` takes the
 * first `head` records as soon as they are read; the reading cannot fail after it.
 */
export async function appendRecordsInSlices(
  parsed: unknown,
  list: Recipe[],
  pause: () => Promise<void>,
  { head = 0, onHead }: { head?: number; onHead?: (first: readonly Recipe[]) => void } = {},
): Promise<void> {
  const results = resultsOf(parsed);
  // Type checks alone, far quicker than the reading's texts.
  const early =
    onHead !== undefined &&
    results.length > head &&
    results.every((element, index) => unreadable(element, index) === null);
  for (let index = 0; index < results.length; index++) {
    if (early && index === head) {
      onHead(list.slice(-head));
      await pause();
    } else if (index > 0 && index % RECORDS_PER_SLICE === 0) await pause();
    list.push(readRecord(results[index], index));
  }
}

/** Asks for `query` and appends the answer's records to `list`, resolving with that same list. */
export async function fetchRecipes(
  query: string,
  list: Recipe[],
  options: { config?: ServiceConfig } = {},
): Promise<Recipe[]> {
  const answer = await requestRecipes(query, options.config);
  if (answer.status !== 200) return list;
  appendRecords(answer.parsed, list);
  return list;
}
