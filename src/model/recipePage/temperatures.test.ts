/*
 * Checks the rewriting of temperatures inside a step's text for US or metric readers, and the text
 * that has to come through unchanged. Expected values are rounded oven settings, not exact
 * conversions.
 */
import { convertTemperatures } from './temperatures';

describe('convertTemperatures', () => {
  // 180°C is exactly 356°F, and the nearest 25 is 350. 115°C lies below the limit of 120, so its
  // 239°F goes to the nearest 5, 240. Towards Celsius, 165°F gives 73.9, which is under 100 and
  // rounds to a whole degree.
  it.each<[string, 'metric' | 'us', string]>([
    ['Heat the oven to 180°C.', 'us', 'Heat the oven to 350°F.'],
    ['Heat the oven to 350°F.', 'metric', 'Heat the oven to 180°C.'],
    ['Bake at 200 °C', 'us', 'Bake at 400°F'],
    ['Bake at 220ºC', 'us', 'Bake at 425°F'],
    ['Bake at 160°C', 'us', 'Bake at 325°F'],
    ['Roast at 425°F', 'metric', 'Roast at 220°C'],
    ['Roast at 375 degrees F', 'metric', 'Roast at 190°C'],
    ['Roast at 190 degrees Celsius', 'us', 'Roast at 375°F'],
    ['Preheat to 400F', 'metric', 'Preheat to 200°C'],
    ['Cook to 165°F inside', 'metric', 'Cook to 74°C inside'],
    ['Heat the sugar to 115°C', 'us', 'Heat the sugar to 240°F'],
    ['Bake at 180-200°C', 'us', 'Bake at 350–400°F'],
    ['Heat the oven to 180°C (350°F).', 'us', 'Heat the oven to 350°F.'],
    ['Heat the oven to 180°C (350°F).', 'metric', 'Heat the oven to 180°C.'],
    ['Heat to 350°F/180°C', 'metric', 'Heat to 180°C'],
    ['Heat the oven to 180°C.', 'metric', 'Heat the oven to 180°C.'],
  ])('%j in %s reads %j', (text, units, shown) => {
    expect(convertTemperatures(text, units)).toBe(shown);
  });

  // In "11800C" the pattern does match "800C"; the digit before the match is what keeps it
  // unconverted.
  it.each([
    'Use a 9x13 pan and 2 cups of stock.',
    'Line a 23 cm tin.',
    'Add 2 C of flour',
    'Code 11800C',
    'Serves 350',
  ])('leaves %j as it is', (text) => {
    expect(convertTemperatures(text, 'us')).toBe(text);
    expect(convertTemperatures(text, 'metric')).toBe(text);
  });

  it('leaves every temperature as written when asked to', () => {
    expect(convertTemperatures('Heat the oven to 180°C (350°F).', 'written')).toBe(
      'Heat the oven to 180°C (350°F).',
    );
  });
});
