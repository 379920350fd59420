import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage, type AppImageDescriptor } from '@/utils/app_images';
import type { AppPalette } from '@/utils/colors';
import { InsideControlContext, themedStyles, useAppColors } from '@/utils/theme';
import { MediumText } from './medium_text';

/**
 * The looks a button comes in:
 * - `filled`: a pill in the tone's fill, its text on it;
 * - `outlined`: a pill outlined and written in the tone;
 * - `text`: only its text, in the tone;
 * - `icon`: one icon in a 48 × 48 target;
 * - `row`: a full-width row on the surface (the settings links), shaded while pressed;
 * - `plain`: the caller's content (a tile, a card), faded while pressed.
 */
export type ButtonPreset = 'filled' | 'outlined' | 'text' | 'icon' | 'row' | 'plain';

/** The accent of most screens, or cook mode's darker orange. */
export type ButtonTone = 'accent' | 'cook';

/** The smallest edge of a touch target, in points (Android asks 48 dp, iOS 44 pt). */
export const MIN_TOUCH_TARGET = 48;

export interface AppButtonProps {
  preset: ButtonPreset;
  /**
   * What a screen reader says. A `plain` button whose content names it (the
   * settings card, read by its two lines) may leave it out.
   */
  label?: string;
  /** The drawn text of `filled`, `outlined` and `text`; the label when absent. */
  title?: string;
  /** The icon of `icon`, or one before the title. */
  icon?: AppImageDescriptor;
  /** Overrides the icon's own tint (the tone's colour on a fill by default). */
  iconTint?: string | null;
  tone?: ButtonTone;
  fontSize?: number;
  onPress: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  /** The web's right click (its long press). */
  onContextMenu?: (event: { preventDefault(): void }) => void;
  disabled?: boolean;
  testID?: string;
  /** A press target that opens a page, ticks (an ingredient line), picks one of several, or a tab. */
  role?: 'button' | 'link' | 'checkbox' | 'radio' | 'tab';
  /** The state of a `checkbox`, `radio` or `tab`. */
  checked?: boolean;
  /** Reach beyond the drawn edge, where the layout keeps a small control small. */
  hitSlop?: number | Insets;
  /** A `plain` button's own look while pressed, in place of fading. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Android's ripple of a `plain` button. */
  ripple?: { color: string; borderless?: boolean };
  /** A `row`'s shade while pressed, where it is drawn on another panel than the surface. */
  pressedBackground?: string;
  /** Opacity while disabled and while pressed. */
  dimmed?: { readonly disabled: number; readonly pressed: number };
  /** Layout (margins, alignment, flex, size) and, for `plain` and `row`, the caller's own look. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const DEFAULT_DIMMED = { disabled: 0.4, pressed: 0.7 };

function toneColours(colors: AppPalette, tone: ButtonTone) {
  return tone === 'cook'
    ? { ink: colors.cookAccent, fill: colors.cookFill }
    : { ink: colors.accentText, fill: colors.accentFill };
}

/** The one button of the app: its role, its label for screen readers, and a preset look. */
export function AppButton({
  preset,
  label,
  title,
  icon,
  iconTint,
  tone = 'accent',
  fontSize,
  onPress,
  onLongPress,
  onPressOut,
  onContextMenu,
  disabled = false,
  testID,
  role = 'button',
  checked = false,
  hitSlop,
  dimmed = DEFAULT_DIMMED,
  pressedBackground,
  pressedStyle,
  ripple,
  style,
  children,
}: AppButtonProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const { ink, fill } = toneColours(colors, tone);
  const text = title ?? label;
  const drawnText = preset === 'filled' ? colors.onAccent : ink;
  const look: StyleProp<ViewStyle> = (() => {
    switch (preset) {
      case 'filled':
        return [styles.pill, { backgroundColor: fill }];
      case 'outlined':
        return [styles.pill, styles.outlined, { borderColor: ink }];
      case 'text':
        return styles.text;
      case 'icon':
        return styles.icon;
      case 'row':
        return styles.row;
      case 'plain':
        return null;
    }
  })();
  const content =
    preset === 'row' || preset === 'plain' ? (
      children
    ) : (
      <>
        {icon ? (
          <AppImage
            image={icon}
            tint={iconTint !== undefined ? iconTint : preset === 'filled' ? colors.onAccent : undefined}
          />
        ) : null}
        {preset !== 'icon' && text ? (
          <MediumText text={text} fontSize={fontSize ?? (preset === 'text' ? 14 : 16)} color={drawnText} maxLines={1} />
        ) : null}
        {children}
      </>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={
        role === 'button' || role === 'link'
          ? { disabled }
          : role === 'checkbox'
            ? { checked, disabled }
            : { selected: checked, disabled }
      }
      // The web reads the state from the ARIA props.
      aria-checked={role === 'checkbox' || role === 'radio' ? checked : undefined}
      aria-selected={role === 'tab' ? checked : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      {...(onContextMenu ? ({ onContextMenu } as object) : null)}
      hitSlop={hitSlop}
      android_ripple={
        preset === 'row'
          ? { color: colors.ripple }
          : preset === 'icon'
            ? { color: colors.iconRipple, borderless: true, radius: MIN_TOUCH_TARGET / 2 }
            : ripple
      }
      style={({ pressed }) => [
        look,
        style,
        disabled && { opacity: dimmed.disabled },
        pressed &&
          (preset === 'row'
            ? { backgroundColor: pressedBackground ?? colors.rowPressed }
            : (pressedStyle ?? { opacity: dimmed.pressed })),
      ]}
    >
      <InsideControlContext.Provider value={true}>{content}</InsideControlContext.Provider>
    </Pressable>
  );
}

/** A flat button that is only its text, in the tone's colour. */
export function TextButton({
  title,
  onPress,
  testID,
  tone,
  accessibilityLabel,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
  tone?: ButtonTone;
  /** When the title alone would not tell one such button from the next ("Mover" on every row). */
  accessibilityLabel?: string;
}) {
  return (
    <AppButton
      preset="text"
      label={accessibilityLabel ?? title}
      title={title}
      onPress={onPress}
      testID={testID}
      tone={tone}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  outlined: { borderWidth: 1 },
  text: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 8,
  },
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
  },
}));
