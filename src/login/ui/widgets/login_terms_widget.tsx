/*
 * Draws a check box and a link side by side as two separate touch targets, so opening the terms
 * does not accept them. The widget is controlled: it shows the `accepted` it is given and reports
 * presses, and the tick does not move until the parent passes a new value.
 */
import { Text, View } from 'react-native';
import { CONTROL_FONT_SCALE_LIMIT, themedStyles } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { CheckBox } from '@/widgets/check_box';
import { appText } from '../../../../generated/app_messages';

/**
 * `onChanged` receives the value wanted next, not the current one: a press while `accepted` is
 * false sends true.
 */
export interface LoginTermsWidgetProps {
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
  onOpenTerms: () => void;
}

/** The terms check box and the underlined link to the privacy policy. */
export function LoginTermsWidget({ accepted, onChanged, onOpenTerms }: LoginTermsWidgetProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppButton
        preset="plain"
        testID="terms-checkbox"
        role="checkbox"
        checked={accepted}
        label={appText('acceptTerms')}
        onPress={() => onChanged(!accepted)}
        hitSlop={8}
        dimmed={plainDimmed}
        style={styles.touch}
      >
        <CheckBox checked={accepted} />
      </AppButton>
      <AppButton
        preset="plain"
        testID="terms-link"
        role="link"
        label={appText('terms')}
        onPress={onOpenTerms}
        dimmed={plainDimmed}
        style={styles.textTouch}
      >
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}
          style={styles.terms}
        >
          {appText('terms')}
        </Text>
      </AppButton>
    </View>
  );
}

// Neither fades while pressed.
const plainDimmed = { disabled: 0.4, pressed: 1 };

/**
 * The box's touch area is 48 by 48, and `hitSlop` 8 widens it to 64 by 64. The link takes the
 * remaining width and is at least 48 high, so one line of text is still easy to hit.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textTouch: { flex: 1, minHeight: 48, justifyContent: 'center' },
  terms: {
    fontFamily: 'Regular',
    fontWeight: '400',
    fontSize: 14,
    color: colors.accentText,
    textDecorationLine: 'underline',
    textDecorationColor: colors.accentText,
  },
}));
