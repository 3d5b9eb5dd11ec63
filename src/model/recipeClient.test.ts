/*
 * Tests how an answer requested early is handed to the row that needs it. A counting client stands
 * in for the service and numbers its requests, so a title such as `cake 2` shows which request an
 * answer came from. The cases cover a single use of the kept answer, a failed early request and
 * one that has grown too old.
 */
import type { Recipe } from '@/recipe/types';
import { withHeadStart, type RecipeClient } from './recipeClient';

const recipe = (title: string) => ({ title }) as unknown as Recipe;

/** A client whose every `list` is a request of its own, answered `answer(query, nth)`. */
function countingClient(
  answer = (query: string, nth: number) => Promise.resolve([recipe(`${query} ${nth}`)]),
) {
  const asked: string[] = [];
  const client: RecipeClient = {
    list: (query) => {
      asked.push(query);
      // The query is recorded first, so `nth` starts at 1 and counts across all queries, which is
      // why pizza is answered as 3.
      return answer(query, asked.length);
    },
    request: () => Promise.reject(new Error('not used')),
  };
  return { client, asked };
}

describe('a row asked ahead', () => {
  it('makes one request, whose answer the row takes; the row asks itself after that', async () => {
    const { client, asked } = countingClient();
    const ahead = withHeadStart(client);
    ahead.prefetch!('cake');
    ahead.prefetch!('cake');
    // `prefetch` calls the client synchronously, so the count can be checked without waiting; the
    // second call found the kept entry and did nothing.
    expect(asked).toEqual(['cake']);

    await expect(ahead.list('cake')).resolves.toEqual([recipe('cake 1')]);
    expect(asked).toEqual(['cake']);
    // The first `list` removed the kept answer as it took it, so this one makes a new request.
    await expect(ahead.list('cake')).resolves.toEqual([recipe('cake 2')]);
    await expect(ahead.list('pizza')).resolves.toEqual([recipe('pizza 3')]);
    expect(asked).toEqual(['cake', 'cake', 'pizza']);
  });

  it('drops a request that failed: the row then asks afresh', async () => {
    const { client, asked } = countingClient((query, nth) =>
      nth === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([recipe(query)]),
    );
    const ahead = withHeadStart(client);
    ahead.prefetch!('cake');
    // Gives the rejection handler its turn to drop the failed entry; a `list` called at once would
    // still take the rejected answer.
    await Promise.resolve();
    await Promise.resolve();
    await expect(ahead.list('cake')).resolves.toEqual([recipe('cake')]);
    expect(asked).toEqual(['cake', 'cake']);
  });

  it('hands a row that comes later than the keeping time a request of its own', async () => {
    let now = 1_000;
    const { client, asked } = countingClient();
    const ahead = withHeadStart(client, () => now, 60_000);
    ahead.prefetch!('cake');
    // One millisecond past the limit; at exactly 60_000 the kept answer would still be used.
    now += 60_001;
    await expect(ahead.list('cake')).resolves.toEqual([recipe('cake 2')]);
    expect(asked).toEqual(['cake', 'cake']);
  });
});
