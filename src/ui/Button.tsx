import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cardFocusRing } from './focusRing';
import { Icon, type IconName } from './Icon';
import { TOUCH_TARGET } from './IconButton';
import { Text } from './Text';
import { raised, themed, type Palette } from './theme';

type Role = keyof Palette;

/** One look of a button: the palette's roles it is drawn in. */
type Look = {
  readonly fill: Role | null;
  readonly edge: Role | null;
  readonly edgeWidth: number;
  readonly text: Role;
  readonly icon: Role;
  readonly bold: boolean;
  readonly underline: boolean;
  /** Lifted off the page by a shadow. */
  readonly raised: boolean;
};

/** The few looks the app's text buttons take. */
const LOOKS = {
  /** The page's main way on: a black pill ("Cooking Procedure", "Start cooking", "Next"). */
  strong: {
    fill: 'strongAction',
    edge: 'strongActionEdge',
    edgeWidth: 2,
    text: 'textOnFill',
    icon: 'accent',
    bold: true,
    underline: false,
    raised: true,
  },
  /** The quieter choice beside a strong one ("Keep cooking"). */
  second: {
    fill: 'surface',
    edge: 'text',
    edgeWidth: 2,
    text: 'text',
    icon: 'text',
    bold: true,
    underline: false,
    raised: false,
  },
  /** A filled action ("Add", "Go home", "Cooking Procedure" where no steps were found). */
  action: {
    fill: 'action',
    edge: 'action',
    edgeWidth: 2,
    text: 'textOnFill',
    icon: 'textOnFill',
    bold: true,
    underline: false,
    raised: false,
  },
  /** The offline view's "try again", as bright as it was made. */
  bright: {
    fill: 'actionBright',
    edge: 'actionBright',
    edgeWidth: 2,
    text: 'textOnFill',
    icon: 'textOnFill',
    bold: false,
    underline: false,
    raised: false,
  },
  /** An action drawn in its outline on a surface ("Add to shopping list", "Load more"). */
  outline: {
    fill: 'surface',
    edge: 'actionText',
    edgeWidth: 1,
    text: 'actionText',
    icon: 'actionText',
    bold: false,
    underline: false,
    raised: false,
  },
  /** Words alone, beside what they act on ("Clear all"). */
  plain: {
    fill: null,
    edge: null,
    edgeWidth: 0,
    text: 'actionText',
    icon: 'actionText',
    bold: true,
    underline: false,
    raised: false,
  },
  /** Words alone on a fill they belong to (a timer's "Stop"). */
  onFill: {
    fill: null,
    edge: null,
    edgeWidth: 0,
    text: 'textOnFill',
    icon: 'textOnFill',
    bold: false,
    underline: true,
    raised: false,
  },
  /** Words alone, quieter than the page around them ("Privacy choices"). */
  quiet: {
    fill: null,
    edge: null,
    edgeWidth: 0,
    text: 'textQuiet',
    icon: 'textQuiet',
    bold: false,
    underline: true,
    raised: false,
  },
} as const satisfies Record<string, Look>;

/** Drawn in place of a look's colours while the button cannot be pressed. */
const DISABLED = {
  fill: 'disabledFill',
  edge: 'disabledEdge',
  text: 'textDisabled',
} as const satisfies Record<'fill' | 'edge' | 'text', Role>;

type Size = {
  readonly minHeight: number;
  readonly padding: number;
  readonly fontSize: number;
  readonly iconSize: number;
};

const SIZES = {
  regular: { minHeight: TOUCH_TARGET, padding: 16, fontSize: 16, iconSize: 22 },
  /** The page's one or two main buttons. */
  large: { minHeight: 56, padding: 20, fontSize: 18, iconSize: 28 },
} as const satisfies Record<string, Size>;

export type ButtonLook = keyof typeof LOOKS;
export type ButtonSize = keyof typeof SIZES;

type Props = {
  /** The words on it; also what assistive technology reads, unless `accessibilityLabel` says more. */
  label: string;
  onPress: () => void;
  look?: ButtonLook;
  size?: ButtonSize;
  icon?: IconName;
  /** Where the icon stands: before the words, or after them at the far end. */
  iconSide?: 'start' | 'end';
  disabled?: boolean;
  /** Working on the last press: cannot be pressed, and says so. */
  busy?: boolean;
  /** Where the words alone say less than the button does ("Next": "Next step"). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Its place on the page (margins, alignment, width); the look is the button's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that says what it does in words: the app's one way to draw one. */
export function Button({
  label,
  onPress,
  look = 'strong',
  size = 'regular',
  icon,
  iconSide = 'start',
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: Props) {
  const styles = useStyles();
  const off = disabled || busy;
  const colours = styles[`${look}${off ? 'Off' : ''}`];
  const mark = icon ? (
    <Icon name={icon} size={SIZES[size].iconSize} color={colours.iconColor} />
  ) : null;
  return (
    <Pressable
      {...cardFocusRing}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        styles[`${size}${look}`],
        colours.frame,
        icon && iconSide === 'end' && styles.spread,
        style,
        pressed && styles.pressed,
      ]}
    >
      {iconSide === 'start' ? mark : null}
      <Text style={[styles[`${size}Text`], colours.text]}>{label}</Text>
      {iconSide === 'end' ? mark : null}
    </Pressable>
  );
}

type Drawn = { frame: ViewStyle; text: TextStyle; iconColor: string };

/** A look's colours, or those it takes while it cannot be pressed. */
function drawn(colors: Palette, look: Look, off: boolean): Drawn {
  const plain = look.fill === null;
  const fill = plain ? null : off ? DISABLED.fill : look.fill;
  const edge = plain ? null : off ? DISABLED.edge : look.edge;
  const text = off ? (plain ? 'textQuiet' : DISABLED.text) : look.text;
  return {
    frame: {
      backgroundColor: fill === null ? 'transparent' : colors[fill],
      borderColor: edge === null ? 'transparent' : colors[edge],
      borderWidth: look.edgeWidth,
      ...(look.raised && !off ? raised(4, 0.25) : null),
    },
    text: {
      color: colors[text],
      fontWeight: look.bold ? 'bold' : 'normal',
      textDecorationLine: look.underline ? 'underline' : 'none',
    },
    iconColor: off ? colors[text] : colors[look.icon],
  };
}

const names = Object.keys(LOOKS) as ButtonLook[];
const sizes = Object.keys(SIZES) as ButtonSize[];

type Styles = Record<ButtonLook | `${ButtonLook}Off`, Drawn> &
  Record<`${ButtonSize}${ButtonLook}`, ViewStyle> &
  Record<`${ButtonSize}Text`, TextStyle>;

const useStyles = themed((colors) => {
  const made = {} as Styles;
  for (const name of names) {
    made[name] = drawn(colors, LOOKS[name], false);
    made[`${name}Off`] = drawn(colors, LOOKS[name], true);
  }
  for (const size of sizes) {
    const { minHeight, padding, fontSize } = SIZES[size];
    made[`${size}Text`] = { fontSize, textAlign: 'center', flexShrink: 1 };
    for (const name of names) {
      // The edge is drawn inside the box: a button is as large with one as without.
      made[`${size}${name}`] = {
        minHeight,
        minWidth: TOUCH_TARGET,
        borderRadius: minHeight / 2,
        paddingHorizontal: padding - LOOKS[name].edgeWidth,
      };
    }
  }
  return {
    ...made,
    ...StyleSheet.create({
      row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
      spread: { justifyContent: 'space-between' },
      pressed: { opacity: 0.7 },
    }),
  };
});
