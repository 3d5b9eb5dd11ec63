/*
 * Compares the start-up font table with the icon set's own: the family name and the font file
 * behind it must be the same.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { fontFiles, ICON_FONT_FAMILY } from './fonts';

describe('start-up font files', () => {
  it('hold the icon set font under the family name the icons draw with', () => {
    expect(MaterialIcons.getFontFamily()).toBe(ICON_FONT_FAMILY);
    expect(Object.keys(MaterialIcons.font)).toEqual([ICON_FONT_FAMILY]);
    expect(fontFiles[ICON_FONT_FAMILY]).toBe(MaterialIcons.font[ICON_FONT_FAMILY]);
  });
});
