/*
 * Checks how a card gets its picture: a real thumbnail wins at the positions tried, a missing one
 * gives no picture, and the empty text turns to the fallback list, which starts over past its end.
 * The card table pins that wrap for both lists from the settings: card 16 is position 15, and 15 %
 * 10 is entry 5.
 */
import { rowFallbackPhotos, stripFallbackPhotos } from '@/settings';

import { pictureFor } from './recipeParams';

describe('pictureFor', () => {
  const blank = { title: 'x', thumbnail: '' };

  it('shows the thumbnail wherever the card is', () => {
    for (const position of [0, 5, 12]) {
      expect(pictureFor({ thumbnail: 'https://t.test/a.jpg' }, position, rowFallbackPhotos)).toBe(
        'https://t.test/a.jpg',
      );
    }
  });

  it('gives an absent thumbnail no picture at all', () => {
    expect(pictureFor({ title: 'x' }, 0, rowFallbackPhotos)).toBeUndefined();
  });

  // Card numbers count from 1, positions from 0.
  it.each([
    ['row', rowFallbackPhotos, 1, 0],
    ['row', rowFallbackPhotos, 6, 5],
    ['row', rowFallbackPhotos, 10, 9],
    ['row', rowFallbackPhotos, 11, 0],
    ['row', rowFallbackPhotos, 16, 5],
    ['strip', stripFallbackPhotos, 1, 0],
    ['strip', stripFallbackPhotos, 6, 5],
    ['strip', stripFallbackPhotos, 11, 0],
  ])('an empty thumbnail on the %s card %i takes entry %i', (_, photos, card, entry) => {
    expect(pictureFor(blank, card - 1, photos)).toBe(photos[entry]);
  });

  it('repeats the fifth photo on the row’s sixth card and the tenth on the strip’s', () => {
    expect(pictureFor(blank, 5, rowFallbackPhotos)).toBe(pictureFor(blank, 4, rowFallbackPhotos));
    expect(pictureFor(blank, 5, stripFallbackPhotos)).toBe(
      pictureFor(blank, 9, stripFallbackPhotos),
    );
    // Ten entries with one photo used twice leave nine different ones, so another repeat slipping
    // into a list would bring this down to eight.
    expect(new Set(rowFallbackPhotos).size).toBe(9);
    expect(new Set(stripFallbackPhotos).size).toBe(9);
  });
});
