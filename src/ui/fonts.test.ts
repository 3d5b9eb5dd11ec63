/*
 * Ties the font file that is preloaded to the icon set's own, so that both sides agree on family
 * name and file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconFontFiles, ICON_FONT_FAMILY } from './fonts';

describe('icon font file', () => {
  it('is the icon set font under the family name the icons draw with', () => {
    expect(MaterialIcons.getFontFamily()).toBe(ICON_FONT_FAMILY);
    expect(Object.keys(MaterialIcons.font)).toEqual([ICON_FONT_FAMILY]);
    expect(iconFontFiles[ICON_FONT_FAMILY]).toBe(MaterialIcons.font[ICON_FONT_FAMILY]);
  });
});
