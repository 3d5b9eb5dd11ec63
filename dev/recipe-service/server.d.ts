import type { Server } from 'http';

export type Fault = '500' | '404' | 'not-json' | 'bad-third' | 'slow' | 'latin1' | 'drop';

export function startRecipeService(options?: {
  port?: number;
  host?: string;
  /** The origin its answers and pages name (default `http://HOST:PORT` as it listens). */
  origin?: string;
  /** Faults by query text from the start, as `POST /__faults` sets them. */
  faults?: Record<string, Fault | `slow:${number}`>;
  /** Draw every picture in the background from the start (default true). */
  warm?: boolean;
  /** Milliseconds every answer but a CORS preflight is held (default 0). */
  delayMs?: number;
  /** More web pages, HTML by path (`/recipes/…`), served as the recipes' own are. */
  pages?: Record<string, string>;
}): Promise<Server>;

export function search(query: string): { title: string; id: number }[];

export const FAULTS: readonly Fault[];
