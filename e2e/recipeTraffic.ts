import type { Page } from '@playwright/test';

import { serviceUrl } from './ports';

type Traffic = {
  /** The query of each request to the recipe service, as the page's script sent it. */
  sent: string[];
  /** Which of them (by place in `sent`) the script has had the answer or failure of. */
  answered: number[];
};

declare global {
  interface Window {
    __recipeTraffic?: Traffic;
  }
}

/**
 * From the next load on, notes the page's exchanges with the recipe service where the page's
 * script makes them. Counted in the page, a request is seen the moment it is sent, where the
 * test runner hears of it a round trip later.
 */
export async function traceRecipeService(page: Page): Promise<void> {
  await page.addInitScript((service: string) => {
    const traffic: Traffic = { sent: [], answered: [] };
    window.__recipeTraffic = traffic;
    const send = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const exchange = send(input as RequestInfo, init);
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.origin === service && url.pathname === '/') {
        const index = traffic.sent.push(url.searchParams.get('q') ?? '') - 1;
        // A task later, the script that awaited the answer has done what it does with it.
        const taken = () => setTimeout(() => traffic.answered.push(index));
        exchange.then(taken, taken);
      }
      return exchange;
    };
  }, serviceUrl);
}

/** What the page has sent to the recipe service and taken from it so far. */
export const recipeTraffic = (page: Page): Promise<Traffic> =>
  page.evaluate(() => {
    const { sent = [], answered = [] } = window.__recipeTraffic ?? {};
    return { sent: [...sent], answered: [...answered] };
  });

/** Whether the page has taken the answer to its latest request for `query`. */
export async function latestAnswered(page: Page, query: string): Promise<boolean> {
  const { sent, answered } = await recipeTraffic(page);
  return answered.includes(sent.lastIndexOf(query));
}
