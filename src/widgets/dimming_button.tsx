import type { ReactNode } from 'react';
import { Pressable, type PressableAndroidRippleConfig, type StyleProp, type ViewStyle } from 'react-native';

export interface DimmingButtonProps {
  /** What a screen reader says; the drawn content is the caller's. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style: StyleProp<ViewStyle>;
  /** Opacity while disabled, and while pressed. */
  dimmed: { readonly disabled: number; readonly pressed: number };
  hitSlop?: number;
  ripple?: PressableAndroidRippleConfig;
  children: ReactNode;
}

/** A button that fades while it is pressed or cannot be used, and tells screen readers which. */
export function DimmingButton({
  label,
  onPress,
  disabled = false,
  testID,
  style,
  dimmed,
  hitSlop,
  ripple,
  children,
}: DimmingButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={ripple}
      style={({ pressed }) => [style, disabled && { opacity: dimmed.disabled }, pressed && { opacity: dimmed.pressed }]}
    >
      {children}
    </Pressable>
  );
}
