/*
 * Checks the colour palettes, the hooks that choose between them and the cache of themed styles.
 * Contrast is measured on the palettes directly, while the appearance tests render components and
 * compare the colours they end up with. Two separate sources stand for the system's appearance:
 * `mockScheme` answers the `useColorScheme` hook, and a spy on `Appearance.getColorScheme` answers
 * `prepareStyles`. A test that uses both paths needs them to agree, or each would pick a different
 * palette.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contrast } from '../../jest/contrast';
import { RecipeListCard } from './cards';
import { OfflineView } from './OfflineView';
import {
  darkPalette,
  lightPalette,
  prepareStyles,
  themed,
  useNavigationTheme,
  type Palette,
} from './theme';

let mockScheme: 'light' | 'dark' | null = null;
// Jest hoists this call above the imports and lets its factory refer to an outer variable only if
// the name starts with `mock`. The value is read at each call of the hook, so a test can set it
// just before rendering.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

afterEach(() => {
  mockScheme = null;
});

type Role = keyof Palette;
// What stands on what: text needs 4.5:1, a control or its focus ring 3:1.
const TEXT: [Role, Role][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textQuiet', 'background'],
  ['textQuiet', 'surface'],
  ['actionText', 'surface'],
  ['textOnFill', 'bar'],
  ['textOnFill', 'action'],
  ['textOnFill', 'snackbar'],
  ['snackAction', 'snackbar'],
  ['text', 'rowLabel'],
  ['text', 'ingredient'],
  ['text', 'ingredientAlt'],
  ['hint', 'surface'],
  ['textOnFill', 'actionBright'],
];
const CONTROLS: [Role, Role][] = [
  ['focus', 'background'],
  ['focus', 'surface'],
  ['accent', 'surface'],
  ['currentDot', 'background'],
  ['text', 'searchBar'],
];
// The light look's own colours below 4.5:1, kept as they are.
const PRESCRIBED_LIGHT = ['hint on surface', 'textOnFill on actionBright'];

// The light palette skips the two prescribed pairs, leaving 12 of the 14; the dark one is held to
// them all. A skipped entry must match the "fg on bg" string exactly, or its pair is still tested.
describe.each([
  ['light', lightPalette, TEXT.filter(([fg, bg]) => !PRESCRIBED_LIGHT.includes(`${fg} on ${bg}`))],
  ['dark', darkPalette, TEXT],
])('the %s palette', (_name, palette, text) => {
  it.each(text)('%s on %s reads at 4.5:1 or more', (fg, bg) => {
    expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(CONTROLS)('%s on %s stands out at 3:1 or more', (fg, bg) => {
    expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(3);
  });
});

describe("the system's appearance", () => {
  const recipe = { title: 'Margherita Pizza' };
  const colour = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style);

  // Expected colours are written out rather than read from the palettes, so changing a palette
  // value fails here too. The null row pins that no stated preference means the light look.
  it.each([
    // appearance, text, card, "try again"'s box: today's colours when it is not dark
    [null, '#000000', '#FFFFFF', '#2196F3'],
    ['light', '#000000', '#FFFFFF', '#2196F3'],
    ['dark', '#ECECEC', '#1E1E1E', '#1565C0'],
  ] as const)('%s: text %s on cards %s, buttons %s', (appearance, text, surface, action) => {
    mockScheme = appearance;
    render(
      <>
        <OfflineView onTryAgain={() => undefined} />
        <RecipeListCard recipe={recipe} onOpen={() => undefined} />
      </>,
    );
    expect(colour(screen.getByText('Looks like no internet connection.')).color).toBe(text);
    expect(colour(screen.getByText('Margherita Pizza')).color).toBe(text);
    expect(colour(screen.getByRole('button', { name: 'Margherita Pizza' })).backgroundColor).toBe(
      surface,
    );
    expect(colour(screen.getByRole('button', { name: 'try again' })).backgroundColor).toBe(action);
  });

  it.each([
    [null, false, '#FAFAFA'],
    ['dark', true, '#121212'],
  ] as const)('%s: the page stack is dark %p behind %s', (appearance, dark, background) => {
    mockScheme = appearance;
    let theme: ReturnType<typeof useNavigationTheme> | undefined;
    // A hook runs only inside a component, so this one hands its result out through the outer
    // variable.
    function Probe() {
      theme = useNavigationTheme();
      return null;
    }
    render(<Probe />);
    expect(theme).toMatchObject({ dark, colors: { background } });
  });
});

describe('prepareStyles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("makes each style set for the system's appearance while idle, the one its hook then gives", () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const make = jest.fn((colors: Palette) => StyleSheet.create({ box: { color: colors.text } }));
    const useStyles = themed(make);
    let drawn: ReturnType<typeof useStyles> | undefined;
    function Probe() {
      drawn = useStyles();
      return null;
    }

    prepareStyles();
    // Preparation is deferred: nothing may be made during the call itself, only once the faked
    // clock runs.
    expect(make).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(make.mock.calls).toEqual([[darkPalette]]);
    const prepared = make.mock.results[0].value;

    // The hook must now see dark as well: styles are cached by palette, so a null scheme would
    // make a second, light set and break the count below.
    mockScheme = 'dark';
    render(<Probe />);
    expect(make).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(prepared);
    expect(drawn?.box).toEqual({ color: '#ECECEC' });
  });

  it('makes a set once, whether its hook or the preparation comes first', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    const make = jest.fn(() => StyleSheet.create({ box: { flex: 1 } }));
    const useStyles = themed(make);
    function Probe() {
      useStyles();
      return null;
    }
    // The hook fills the light entry first; preparation then finds it, since a null appearance
    // means light on both paths.
    render(<Probe />);
    prepareStyles();
    jest.runAllTimers();
    expect(make.mock.calls).toEqual([[lightPalette]]);
  });
});
