import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { main } from '@/app/main';
import { recipeApiBaseUrl } from '@/settings';

/**
 * The recipe service as the whole app meets it: three recipes named after each query, which
 * `asked` notes in order, and their pages.
 */
export function recipeService(asked: string[] = []) {
  return setupServer(
    http.get(`${recipeApiBaseUrl}/`, ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      asked.push(q);
      return HttpResponse.json({
        results: [1, 2, 3].map((n) => ({
          title: `${q} ${n}`,
          href: `https://recipes.test/${encodeURIComponent(q)}/${n}`,
          ingredients: 'flour, eggs, milk',
          thumbnail: `https://recipes.test/${n}.jpg`,
        })),
      });
    }),
    // Each recipe's own page, which the full recipe page reads: a page with no recipe data on it.
    http.get('https://recipes.test/:query/:n', () =>
      HttpResponse.html('<html><body><p>A story.</p></body></html>'),
    ),
  );
}

/** Lets pending promises, the recipe service's answers and short timers run. */
export const settle = (ms = 20) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * What the phone's screens report once a page has come in: the native stack hears it from the
 * top page's native screen, and the page takes presses from then on.
 */
export async function standStill() {
  const frames = screen.getAllByTestId('page-frame', { includeHiddenElements: true });
  await act(async () => fireEvent(frames[frames.length - 1], 'appear'));
  await settle();
}

/** Presses a button by its label, and lets the page it opens come in. */
export async function tap(label: string) {
  fireEvent.press(await screen.findByRole('button', { name: label }));
  await settle();
  await standStill();
}

/** Starts the app as the phone does: main() registers the root that the platform then draws. */
export async function startFromMain(): Promise<RenderResult> {
  let root: ComponentType | undefined;
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((_name, provider) => {
      root = provider() as ComponentType;
      return 'main';
    });
  main();
  register.mockRestore();
  const app = render(createElement(root!));
  await settle();
  return app;
}
