import { useState, type Ref } from 'react';
import {
  Platform,
  TextInput,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { cutToLength } from '@/core/extensions/text_length';
import { CONTROL_FONT_SCALE_LIMIT, themedStyles, useAppColors } from '@/utils/theme';

/** Rewrites the text the user typed before it is kept (e.g. drop what is not allowed). */
export type InputFormatter = (text: string) => string;

export interface RegularTextFieldProps {
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The text when the owner keeps it; leave undefined to let the field keep its own. */
  value?: string;
  /** Starting text of a field that keeps its own. */
  defaultValue?: string;
  /** 1 (the default) is a one-line field; more makes a multi-line field that tall. */
  maxLines?: number;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  /** The keyboard's action button. */
  textInputAction?: ReturnKeyTypeOptions;
  onSubmitted?: (text: string) => void;
  /** Enter submits and the field keeps the focus, one-line or not (Shift+Enter still breaks a line on the web). */
  submitOnEnter?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  /** Layout only (margins, flex). */
  style?: StyleProp<TextStyle>;
  testID?: string;
  inputRef?: Ref<TextInput>;
}

const FONT_SIZE = 17;
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 8;

export function RegularTextField({
  hintText,
  keyboardType,
  value,
  defaultValue,
  maxLines = 1,
  maxLength,
  inputFormatters,
  onChanged,
  textInputAction,
  onSubmitted,
  submitOnEnter = false,
  autoFocus = false,
  accessibilityLabel,
  style,
  testID,
  inputRef,
}: RegularTextFieldProps) {
  const styles = useStyles();
  const colors = useAppColors();
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const multiline = maxLines > 1;

  const handleChange = (typed: string) => {
    let next = (inputFormatters ?? []).reduce((current, format) => format(current), typed);
    // Cut here rather than natively: the platforms count UTF-16 units, which splits an emoji.
    if (maxLength !== undefined) next = cutToLength(next, maxLength);
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  return (
    <TextInput
      ref={inputRef}
      // A field keeps its layout as the system text grows, like the other controls.
      maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? hintText}
      value={text}
      onChangeText={handleChange}
      placeholder={hintText}
      placeholderTextColor={colors.secondaryText}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      returnKeyType={textInputAction}
      submitBehavior={
        submitOnEnter ? 'submit' : multiline && textInputAction === undefined ? 'newline' : 'blurAndSubmit'
      }
      onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text ?? text)}
      // The web field knows no submitBehavior: it blurs a one-line field and never submits a multi-line one.
      onKeyPress={submitOnEnter && Platform.OS === 'web' ? (event) => submitOnWebEnter(event, onSubmitted) : undefined}
      autoFocus={autoFocus}
      autoCapitalize="sentences"
      autoCorrect
      spellCheck
      cursorColor={colors.accent}
      selectionColor={colors.accent}
      selectionHandleColor={colors.accent}
      underlineColorAndroid="transparent"
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        style,
        styles.input,
        webInput,
        multiline && { height: maxLines * LINE_HEIGHT + 2 * VERTICAL_PADDING, lineHeight: LINE_HEIGHT },
      ]}
    />
  );
}

type WebKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  nativeEvent: { shiftKey?: boolean; isComposing?: boolean };
  target?: unknown;
};

function submitOnWebEnter(event: WebKeyEvent, onSubmitted: ((text: string) => void) | undefined): void {
  const key = event.nativeEvent;
  if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
  // Prevented here, the field neither breaks the line nor blurs.
  event.preventDefault();
  onSubmitted?.((event.target as { value?: string } | undefined)?.value ?? '');
}

const useStyles = themedStyles((colors) => ({
  input: {
    fontFamily: 'Regular',
    fontWeight: '400',
    fontSize: FONT_SIZE,
    color: colors.text,
    borderWidth: 0,
    paddingVertical: VERTICAL_PADDING,
    paddingHorizontal: 0,
  },
}));

// Browsers draw a focus ring around inputs; the field has no border of its own.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : null) as unknown as TextStyle | null;
