/*
 * Checks which picture a recipe's card ends up with, using the app's real fallback lists. Three
 * cases are kept apart: a thumbnail with an address is shown as it is, an absent one stays absent,
 * and an empty one takes the photo at the card's position, starting over at the list's end. The
 * tests also pin the order of the lists themselves, so editing the photos in the settings can fail
 * here.
 */
import { rowFallbackPhotos, stripFallbackPhotos } from '@/settings';

import { shownOnCard } from './recipeCard';

describe('shownOnCard', () => {
  const blank = { title: 'x', thumbnail: '' };
  const picture = (thumbnail: string | undefined, position: number, photos: readonly string[]) =>
    shownOnCard({ title: 'x', thumbnail }, position, photos).thumbnail;

  it.each([0, 5, 12])('shows the thumbnail on card position %i', (position) => {
    expect(picture('https://t.test/a.jpg', position, rowFallbackPhotos)).toBe(
      'https://t.test/a.jpg',
    );
  });

  it('gives an absent thumbnail no picture at all', () => {
    expect(shownOnCard({ title: 'x' }, 0, rowFallbackPhotos)).toEqual({ title: 'x' });
  });

  // Card numbers count from 1, positions from 0.
  it.each([
    ['row', 1, 0],
    ['row', 6, 5],
    ['row', 10, 9],
    ['row', 11, 0],
    ['row', 16, 5],
    ['strip', 1, 0],
    ['strip', 6, 5],
    ['strip', 11, 0],
  ])('an empty thumbnail on the %s card %i takes entry %i', (kind, card, entry) => {
    const photos = kind === 'row' ? rowFallbackPhotos : stripFallbackPhotos;
    // Position is the card number less one: card 11 is position 10, and 10 % 10 brings it back to
    // entry 0.
    expect(shownOnCard(blank, card - 1, photos).thumbnail).toBe(photos[entry]);
  });

  it('repeats the fifth photo on the row’s sixth card and the tenth on the strip’s', () => {
    expect(picture('', 5, rowFallbackPhotos)).toBe(picture('', 4, rowFallbackPhotos));
    expect(picture('', 5, stripFallbackPhotos)).toBe(picture('', 9, stripFallbackPhotos));
    // Nine different photos fill ten places, so the repeat checked above is the only one in each
    // list.
    expect(new Set(rowFallbackPhotos).size).toBe(9);
    expect(new Set(stripFallbackPhotos).size).toBe(9);
  });

  // What the full recipe page opens with: the recipe's own texts and the picture its card showed.
  it.each([
    ['a thumbnail', 'https://t.test/a.jpg', rowFallbackPhotos, 'https://t.test/a.jpg'],
    ['an empty thumbnail', '', stripFallbackPhotos, stripFallbackPhotos[3]],
    ['an empty thumbnail and no photos', '', [], undefined],
  ])('keeps every other field with %s', (_, thumbnail, photos, shown) => {
    // Position 3 is used below, so the empty thumbnail takes entry 3 of the strip's list. With no
    // photos to choose from, the field is left out instead of staying empty.
    const recipe = {
      title: 'Fish & Chips',
      href: 'https://site.test/fish%20chips',
      ingredients: 'fish, potatoes',
      thumbnail,
    };
    const card = shownOnCard(recipe, 3, photos);
    expect(card).toEqual({
      title: 'Fish & Chips',
      href: 'https://site.test/fish%20chips',
      ingredients: 'fish, potatoes',
      ...(shown === undefined ? {} : { thumbnail: shown }),
    });
    expect(card.thumbnail).not.toBe('');
  });
});
