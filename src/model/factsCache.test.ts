import { factsCache } from './factsCache';
import type { RecipeFacts } from '@/recipe/types';

const facts = (servings: number): RecipeFacts => ({ servings, ingredients: [], sections: [] });

describe('the facts read in a run', () => {
  it('keeps the last 20 pages read, a page read again counting as the newest', () => {
    const cache = factsCache();
    for (let i = 1; i <= 20; i++) cache.remember(`https://cook.example/${i}`, facts(i));
    cache.remember('https://cook.example/1', facts(100));
    cache.remember('https://cook.example/21', facts(21));

    expect(cache.get('https://cook.example/1')?.servings).toBe(100);
    expect(cache.get('https://cook.example/2')).toBeUndefined();
    expect(cache.get('https://cook.example/3')?.servings).toBe(3);
    expect(cache.get('https://cook.example/21')?.servings).toBe(21);
  });

  it('shares nothing between two caches', () => {
    const one = factsCache();
    one.remember('https://cook.example/cake', facts(4));
    expect(factsCache().get('https://cook.example/cake')).toBeUndefined();
  });
});
