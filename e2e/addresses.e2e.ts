/*
 * Browser tests that the address alone is enough to bring a page back: after a reload, when pasted
 * into a new tab, and with the browser's or the page's own back. A test usually reaches a page,
 * notes its address, loads it afresh, waits out the splash through `afterSplash`, and then checks
 * both what is shown and the address. Addresses with many parameters are compared without regard
 * to order. The last groups cover an address that would grow too long and addresses that lead
 * nowhere, which end at home.
 */
import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const PIZZA = 'Margherita Pizza';
/**
 * The port, one slash and nothing more: `:4000/` matches, while `:4000/saved` and `:4000/?q=pizza`
 * do not.
 */
const HOME = /:\d+\/$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const splash = (page: Page) => page.getByText('1 million+ Recipes');
const frameHeading = (page: Page) =>
  page.frameLocator('iframe[title="Recipe web page"]').getByRole('heading', { level: 1 });

/** The same address, whatever the order of its parameters. */
function sameAddress(a: string, b: string) {
  // Sorting the name and value pairs makes `?title=A&href=B` and `?href=B&title=A` equal. The
  // origin and any hash are not compared.
  const read = (address: string) => {
    const url = new URL(address);
    return [url.pathname, [...url.searchParams].sort()];
  };
  expect(read(a)).toEqual(read(b));
}

/** What the app writes down and asks the recipe service for. */
function watch(page: Page) {
  const lines: string[] = [];
  const queries: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Searches go to the service's root; its recipe pages have other paths and are not counted.
    // The arrays returned keep filling, so `watch` must be called before the requests of interest.
    if (url.origin === serviceUrl && url.pathname === '/')
      queries.push(url.searchParams.get('q') ?? '');
  });
  return { lines, queries };
}

/** A start (a load or a reload) as every start is: the splash, then `page` shows. */
async function afterSplash(page: Page, shown: () => Promise<void>) {
  // Visible has to come first: `toBeHidden` passes at once on a page that has not drawn anything
  // yet, and the checks in `shown` would then start too early.
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toBeHidden({ timeout: 6_000 });
  await shown();
}

const reload = async (page: Page, shown: () => Promise<void>) => {
  await page.reload();
  await afterSplash(page, shown);
};

async function searchPizza(page: Page) {
  await page.goto('/');
  await button(page, 'Search recipes').click({ timeout: 6_000 });
  await field(page).fill('pizza');
  await field(page).press('Enter');
  await expect(button(page, PIZZA)).toBeVisible();
}

test.describe('every page has an address', () => {
  for (const [path, name] of [
    ['/', 'Top Searches'],
    ['/saved', 'Saved'],
    ['/shopping-list', 'Shopping list'],
  ] as const) {
    test(`${path} survives a reload, and the page's back leads home`, async ({ page }) => {
      const shown = async () => {
        // Home is recognised by a text on it, the other two pages by their heading.
        await expect(path === '/' ? page.getByText(name) : heading(page, name)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`:\\d+${path}$`));
      };
      await page.goto(path);
      await afterSplash(page, shown);
      await reload(page, shown);
      // Home is where back leads, so its case ends with the reload.
      if (path === '/') return;
      // The tab was opened at this address, with no home page before it in its history, so home
      // must come from the app itself.
      await button(page, 'Back').click();
      await expect(button(page, 'Search recipes')).toBeVisible();
      await expect(page).toHaveURL(HOME);
    });
  }

  test('the search page keeps its keyword in its address, in place, and a reload runs it again without an ad or a count', async ({
    page,
  }) => {
    const seen = watch(page);
    await searchPizza(page);
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    // Another keyword in between makes the second pizza search a real change of results and
    // address.
    await field(page).fill('cake');
    await field(page).press('Enter');
    await expect(page).toHaveURL(/\/search\?q=cake$/);
    await field(page).fill('pizza');
    await field(page).press('Enter');
    await expect(button(page, PIZZA)).toBeVisible();

    // Marks where the lines of the reload begin: with 12 lines so far, `slice(12)` leaves out
    // everything the earlier searches wrote.
    const before = seen.lines.length;
    await reload(page, async () => {
      await expect(button(page, PIZZA)).toBeVisible();
    });
    await expect(field(page)).toHaveValue('pizza');
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await page.screenshot({ path: `${shots}/addresses-search-reloaded.png` });
    expect(seen.queries.at(-1)).toBe('pizza');
    // The search icon's count (and so its ads) has no part in it.
    expect(seen.lines.slice(before)).not.toContain('1');

    // Searching replaced the address: one step back from the reloaded page is home.
    await button(page, 'Back').click();
    await expect(page).toHaveURL(HOME);
    await expect(button(page, 'Search recipes')).toBeVisible();
  });

  test('the full recipe page and its web page survive a reload; back then leads home', async ({
    page,
  }) => {
    await searchPizza(page);
    await button(page, PIZZA).click();
    await expect(page).toHaveURL(/\/recipe\?.*title=Margherita%20Pizza/);
    const fullRecipe = page.url();
    await reload(page, () => expect(heading(page, PIZZA)).toBeVisible());
    sameAddress(page.url(), fullRecipe);
    // More than one picture may carry this name, and Playwright refuses an assertion on several
    // matches, hence `first`.
    await expect(page.getByRole('img', { name: PIZZA }).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/addresses-full-recipe-reloaded.png` });

    await button(page, 'Cooking Procedure').click();
    await expect(page).toHaveURL(/\/recipe\/web\?url=/);
    // The heading is read inside the frame, so this shows that the recipe's own page loaded again,
    // not just the page around it.
    await reload(page, () => expect(frameHeading(page)).toHaveText(PIZZA));

    // The browser's back goes to the full recipe page it came from, then the search page.
    await page.goBack();
    await expect(heading(page, PIZZA)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await expect(button(page, PIZZA)).toBeVisible();
  });

  test('a pasted full recipe address opens that recipe above home; back goes home', async ({
    page,
    context,
  }) => {
    await searchPizza(page);
    await button(page, PIZZA).click();
    await expect(heading(page, PIZZA)).toBeVisible();
    const fullRecipe = page.url();

    // A new tab shares the context's storage but has an empty history, as when someone pastes a
    // link.
    const pasted = await context.newPage();
    await pasted.goto(fullRecipe);
    await afterSplash(pasted, () => expect(heading(pasted, PIZZA)).toBeVisible());
    sameAddress(pasted.url(), fullRecipe);
    // Opening a recipe by its address does not save it.
    await expect(button(pasted, 'Save recipe')).toBeVisible();
    await button(pasted, 'Back').click();
    await expect(button(pasted, 'Search recipes')).toBeVisible();
    await expect(pasted).toHaveURL(HOME);
    await expect(heading(pasted, PIZZA)).toBeHidden();

    // Pasted over the home page of another load: the browser's back returns to it.
    await pasted.goto(fullRecipe);
    await afterSplash(pasted, () => expect(heading(pasted, PIZZA)).toBeVisible());
    await pasted.goBack();
    await expect(pasted).toHaveURL(HOME);
    await expect(button(pasted, 'Search recipes')).toBeVisible();
  });

  test('a recipe with 9,600 characters of ingredients keeps its address within 8 KB; a reload opens it from its other texts and reads its facts', async ({
    page,
  }) => {
    const CAKE = 'Classic Chocolate Cake';
    // With the cake's own eight, 9,667 characters.
    const spices = Array.from({ length: 880 }, (_, n) => `spice ${n + 1}`);
    // The first page's answer, where the cake is: the list asks for the next pages too.
    await page.route(
      (url) =>
        url.origin === serviceUrl &&
        url.searchParams.get('q') === 'cake' &&
        url.searchParams.get('p') === '1',
      async (route) => {
        // The service really answers; only the cake's ingredients are altered, and other results
        // pass through as they came.
        const response = await route.fetch();
        const answer = (await response.json()) as { results: Record<string, string>[] };
        // "spice 1" to "spice 880" make 63 + 720 + 7,029 = 7,812 characters, and their 880
        // separators 1,760 more: 9,572 before the cake's own list, well past the limit of 8,000
        // even without encoding.
        const results = answer.results.map((result) =>
          result.title === CAKE
            ? { ...result, ingredients: [result.ingredients, ...spices].join(', ') }
            : result,
        );
        // Passing `response` keeps the status and headers of the real answer; `json` replaces only
        // its body.
        await route.fulfill({ response, json: { ...answer, results } });
      },
    );
    await page.goto('/');
    await button(page, 'Search recipes').click({ timeout: 6_000 });
    await field(page).fill('cake');
    await field(page).press('Enter');
    // Opened from the results, the page has the recipe at hand, so even the last spice is there
    // although the address cannot hold it.
    await button(page, CAKE).click();
    await expect(heading(page, CAKE)).toBeVisible();
    await expect(page.getByText('spice 880', { exact: true })).toBeAttached();
    await expect(page).toHaveURL(/\/recipe\?.*title=Classic%20Chocolate%20Cake/);
    const address = new URL(page.url());
    expect((address.pathname + address.search).length).toBeLessThanOrEqual(8000);
    // The list is dropped whole rather than cut short, so a reload cannot mistake part of it for
    // all. `href` stays, and through it the reload finds the facts and ingredients.
    expect(address.searchParams.has('ingredients')).toBe(false);
    expect(address.searchParams.get('href')).toMatch(/\/recipes\/1001\/classic-chocolate-cake$/);

    await reload(page, () => expect(heading(page, CAKE)).toBeVisible());
    await expect(page.getByTestId('recipe-facts')).toHaveText('1 h · Serves 12');
    await expect(button(page, 'Steps')).toBeVisible();
    // The cards are the ingredients the recipe's page lists.
    await expect(page.getByTestId('ingredient-card').first()).toHaveText(
      '1 3/4 cups all-purpose flour',
    );
    // Exact, or "spice 10" would match too. None left shows that the cards no longer come from the
    // altered search answer.
    await expect(page.getByText('spice 1', { exact: true })).toHaveCount(0);
    // Having read the ingredients, the page does not write them back into its address.
    sameAddress(page.url(), address.href);
    await page.screenshot({ path: `${shots}/addresses-long-ingredients-reloaded.png` });

    await page.goBack();
    await expect(page).toHaveURL(/\/search\?q=cake$/);
    await expect(button(page, CAKE)).toBeVisible();
  });

  // These fail in different ways: paths no page has, a lone `%` or a cut-off sequence such as
  // `%E0%A4%A`, on which `decodeURIComponent` throws, a recipe page with no recipe given, and a
  // web page address whose scheme is not that of a web site.
  for (const path of [
    '/nowhere',
    '/saved/deeper',
    '/sav%E0%A4%Aed',
    '/%',
    '/%%%%',
    '/recipe',
    '/recipe?title=%E0%A4%A',
    '/recipe/web?url=javascript%3Aalert(1)',
  ]) {
    test(`the unknown or malformed address ${path} opens home after the splash`, async ({
      page,
    }) => {
      await page.goto(path);
      await afterSplash(page, () => expect(page.getByText('Top Searches')).toBeVisible());
      // The bad address is replaced too, so a reload from here would start at home.
      await expect(page).toHaveURL(HOME);
      // Home must be reached without the error message having taken the place of a page.
      await expect(page.getByText('Something went wrong on this page.')).toHaveCount(0);
    });
  }
});
