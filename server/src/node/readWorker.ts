// The worker thread that reads recipe pages for the Node server: a page that makes the reader
// work too long costs this thread, which the server ends, and never the server's own.
import { parentPort } from 'node:worker_threads';

import { readRecipePage } from '@/model/recipePage/readRecipePage';

parentPort?.on('message', ({ id, html }: { id: number; html: string }) => {
  let facts = null;
  try {
    facts = readRecipePage(html);
  } catch {
    // The reader reads any text; should it fail after all, the page has no data it can give.
  }
  parentPort?.postMessage({ id, facts });
});
