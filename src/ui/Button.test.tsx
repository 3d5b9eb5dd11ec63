/*
 * Renders the button in its looks, sizes and states and reads the colours and sizes back from the
 * flattened styles, so the palette, the look table and the component are checked together.
 * Expected colours are written out as literals, so a changed palette value fails here. The colour
 * scheme is one shared variable behind a mocked hook: the dark group sets it before each test, and
 * it goes back to null afterwards, which the other groups draw as light.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { contrast } from '../../jest/contrast';
import { Button, type ButtonLook } from './Button';
import { darkPalette } from './theme';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock", so keep that prefix.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a scheme set in a `beforeEach` holds for the next render.
  default: () => mockScheme,
}));

// Without this the light group, which sets no scheme, would run in the dark left by the group
// before it.
afterEach(() => {
  mockScheme = null;
});

/**
 * The button's style is a list of row, size, look and caller styles; flattened, the later entry
 * wins, as on screen.
 */
const frame = (name: string): ViewStyle =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('a button in the dark', () => {
  beforeEach(() => {
    mockScheme = 'dark';
  });

  // Today's black pill on the dark page was 1.12:1: its edge now carries it.
  it.each([
    ['strong', '#9E9E9E', 6.99],
    ['second', '#ECECEC', 15.86],
    ['action', '#1565C0', 3.26],
    ['bright', '#1565C0', 3.26],
    ['outline', '#90CAF9', 10.71],
  ] as const)('%s: its edge %s stands %p:1 against the page', (look, edge, ratio) => {
    render(<Button look={look} label="Next" onPress={() => undefined} />);
    const { borderColor, borderWidth } = frame('Next');
    expect(borderColor).toBe(edge);
    expect(borderWidth).toBeGreaterThanOrEqual(1);
    // Two digits means within 0.005: 3.26 fails once the ratio drops to 3.25.
    expect(contrast(String(borderColor), darkPalette.background)).toBeCloseTo(ratio, 2);
  });

  // Only the looks with a fill: those of words alone keep a transparent edge when disabled, so
  // there is none to measure.
  it.each(['strong', 'second', 'action', 'bright', 'outline'] as const)(
    'disabled %s: still edged at 4.07:1 against the page, 3.62:1 on a surface',
    (look) => {
      render(<Button look={look} label="Previous" onPress={() => undefined} disabled />);
      const { borderColor, backgroundColor, opacity } = frame('Previous');
      expect(borderColor).toBe('#757575');
      expect(backgroundColor).toBe('#1E1E1E');
      // Drawn in its own colours, not faded: a fade would take the edge with it.
      expect(opacity).toBeUndefined();
      expect(contrast(String(borderColor), darkPalette.background)).toBeCloseTo(4.07, 2);
      expect(contrast(String(borderColor), darkPalette.surface)).toBeCloseTo(3.62, 2);
      expect(StyleSheet.flatten(screen.getByText('Previous').props.style).color).toBe('#9E9E9E');
    },
  );
});

describe('a button in the light look', () => {
  it.each([
    // look, fill, edge, words: the edge is the fill's own colour, so the look is as it was
    ['strong', '#000000', '#000000', '#FFFFFF'],
    ['action', '#1565C0', '#1565C0', '#FFFFFF'],
    ['bright', '#2196F3', '#2196F3', '#FFFFFF'],
    ['outline', '#FFFFFF', '#1565C0', '#1565C0'],
    ['plain', 'transparent', 'transparent', '#1565C0'],
    ['onFill', 'transparent', 'transparent', '#FFFFFF'],
    ['quiet', 'transparent', 'transparent', '#616161'],
  ] as const)('%s: %s edged %s, words in %s', (look, fill, edge, words) => {
    render(<Button look={look} label="Add" onPress={() => undefined} />);
    expect(frame('Add')).toMatchObject({ backgroundColor: fill, borderColor: edge });
    expect(StyleSheet.flatten(screen.getByText('Add').props.style).color).toBe(words);
  });

  it('disabled: the grey the black pill faded to over the page', () => {
    // No look is given, so this is the default, `strong`.
    render(<Button label="Previous" onPress={() => undefined} disabled />);
    expect(frame('Previous')).toMatchObject({
      backgroundColor: '#969696',
      borderColor: '#969696',
    });
    expect(StyleSheet.flatten(screen.getByText('Previous').props.style).color).toBe('#FCFCFC');
  });
});

describe('every button', () => {
  const looks: ButtonLook[] = [
    'strong',
    'second',
    'action',
    'bright',
    'outline',
    'plain',
    'onFill',
    'quiet',
  ];

  // Pairs each of the 8 looks with both sizes, 16 cases; a look added to the list gets both.
  it.each(looks.flatMap((look) => [[look, 'regular'] as const, [look, 'large'] as const]))(
    '%s, %s: a button by its words, at least 44 × 44',
    (look, size) => {
      const onPress = jest.fn();
      render(<Button look={look} size={size} label="Go" onPress={onPress} />);
      const { minHeight, minWidth } = frame('Go');
      // A literal 44, not the shared constant, so lowering that constant fails here.
      expect(minHeight).toBeGreaterThanOrEqual(44);
      expect(minWidth).toBeGreaterThanOrEqual(44);
      fireEvent.press(screen.getByRole('button', { name: 'Go' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('says more than its words where they say less, and answers no press while disabled', () => {
    const onPress = jest.fn();
    render(<Button label="Next" accessibilityLabel="Next step" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Next step' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('busy: cannot be pressed, and says it is busy', () => {
    const onPress = jest.fn();
    // `disabled` is not passed: being busy must block the press by itself.
    render(<Button look="action" label="Add" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
