/*
 * Checks the one-line summary of a recipe's time and yield, and the yield's wording when the count
 * changes. formatFacts builds its second half by calling yieldLabel without a count, so the first
 * table covers yields as written and the second covers rescaled ones.
 */
import { formatFacts, yieldLabel } from './formatFacts';
import type { RecipeFacts } from '@/recipe/types';

type Figures = Partial<Omit<RecipeFacts, 'ingredients' | 'sections'>>;

describe('formatFacts', () => {
  const facts = (more: Figures) => ({ ingredients: [], sections: [], ...more });

  // An empty yieldUnit still gives "Makes", while a missing one gives "Serves". Zero time and zero
  // servings count as absent, and hours never turn into days: 1560 minutes is 26 h.
  it.each<[Figures, string | null]>([
    [{ totalMinutes: 75, servings: 4 }, '1 h 15 min · Serves 4'],
    [{ totalMinutes: 15, servings: 2 }, '15 min · Serves 2'],
    [{ totalMinutes: 60, servings: 1 }, '1 h · Serves 1'],
    [{ totalMinutes: 1560 }, '26 h'],
    [{ totalMinutes: 90 }, '1 h 30 min'],
    [{ servings: 6 }, 'Serves 6'],
    [{ servings: 4, servingsUpTo: 6 }, 'Serves 4–6'],
    [{ totalMinutes: 30, servings: 24, yieldUnit: 'cookies' }, '30 min · Makes 24 cookies'],
    [{ servings: 1, yieldUnit: 'loaf' }, 'Makes 1 loaf'],
    [{ servings: 24, servingsUpTo: 30, yieldUnit: 'cookies' }, 'Makes 24–30 cookies'],
    [{ servings: 12, yieldUnit: '' }, 'Makes 12'],
    [{ yieldText: '0.75 cup' }, null],
    [{}, null],
    [{ totalMinutes: 0, servings: 0 }, null],
  ])('%j reads %j', (more, line) => {
    expect(formatFacts(facts(more))).toBe(line);
  });
});

describe('yieldLabel', () => {
  // A range survives only while the count equals the written servings. "cookies" needs its table
  // entry, as the general "ies" rule would make it "cooky".
  it.each<[Figures, number, string]>([
    [{ servings: 4, servingsUpTo: 6 }, 4, 'Serves 4–6'],
    [{ servings: 4, servingsUpTo: 6 }, 5, 'Serves 5'],
    [{ servings: 24, yieldUnit: 'cookies' }, 48, 'Makes 48 cookies'],
    [{ servings: 24, yieldUnit: 'cookies' }, 1, 'Makes 1 cookie'],
    [{ servings: 1, yieldUnit: 'loaf' }, 2, 'Makes 2 loaves'],
    [{ servings: 1, yieldUnit: '9-inch tart' }, 3, 'Makes 3 9-inch tarts'],
    [{ servings: 12, yieldUnit: 'sandwiches' }, 1, 'Makes 1 sandwich'],
    [{ servings: 1, yieldUnit: 'batch' }, 2, 'Makes 2 batches'],
    [{ servings: 8, yieldUnit: 'slices' }, 1, 'Makes 1 slice'],
    [{ servings: 6, yieldUnit: '' }, 3, 'Makes 3'],
  ])('%j for %i reads %j', (figures, count, label) => {
    expect(yieldLabel(figures, count)).toBe(label);
  });
});
