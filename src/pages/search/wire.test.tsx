/*
 * Runs the search page with its real request code while the HTTP layer is intercepted, so the test
 * sees the query and headers as they would leave the app. The server's handler keeps each request
 * it answers in `sent` and replies with one recipe; the test taps Search, waits for that recipe's
 * button and then reads the request back.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { recipeApiBaseUrl } from '@/settings';

import {
  fakeAds,
  fakeNetwork,
  PROBE_HOST,
  renderSearch,
  tap,
  unattendedWork,
} from '../../../jest/searchHarness';

jest.mock('@/lib/fireAndForget');
// A build's own gateway settings, the host unlike the address the requests go to.
jest.mock('@/settings', () => ({
  ...jest.requireActual('@/settings'),
  recipeApiHost: 'recipes.gateway.test',
  recipeApiKey: 'key-from-the-build',
}));

const sent: Request[] = [];
const server = setupServer(
  http.get(`${recipeApiBaseUrl}/`, ({ request }) => {
    sent.push(request);
    return HttpResponse.json({
      results: [{ title: 'Crêpes', href: 'http://recipes.test/c', ingredients: '', thumbnail: '' }],
    });
  }),
);

// A request to an address without a handler is an error, so it cannot pass unnoticed to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('sends the empty field as q= with the gateway headers, and shows what comes back', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const work = unattendedWork();
  await renderSearch({
    probe: { lookup: fakeNetwork().lookup, host: PROBE_HOST },
    ads: fakeAds().ads,
  });
  await tap('Search');
  expect(await screen.findByRole('button', { name: 'Crêpes' })).toBeOnTheScreen();
  await waitFor(() => expect(sent).toHaveLength(1));
  const url = new URL(sent[0].url);
  // An untouched field still sends `q=` with nothing after it, and `p` comes first.
  expect(url.search).toBe('?p=1&q=');
  expect(sent[0].headers.get('X-RapidAPI-Host')).toBe('recipes.gateway.test');
  expect(sent[0].headers.get('X-RapidAPI-Key')).toBe('key-from-the-build');
  expect(work.failures).toEqual([]);
  log.mockRestore();
});
