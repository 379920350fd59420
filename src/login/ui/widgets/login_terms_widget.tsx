import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { CheckBox } from '@/widgets/check_box';
import { appText } from '../../../../generated/app_messages';

export interface LoginTermsWidgetProps {
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
  onOpenTerms: () => void;
}

/** The terms check box and the underlined link to the privacy policy. */
export function LoginTermsWidget({ accepted, onChanged, onOpenTerms }: LoginTermsWidgetProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="terms-checkbox"
        // The web reads aria-checked; React Native maps the same props to its own state.
        role="checkbox"
        aria-checked={accepted}
        aria-label={appText('acceptTerms')}
        onPress={() => onChanged(!accepted)}
        hitSlop={8}
        style={styles.touch}
      >
        <CheckBox checked={accepted} />
      </Pressable>
      <Pressable
        testID="terms-link"
        accessibilityRole="link"
        accessibilityLabel={appText('terms')}
        onPress={onOpenTerms}
        style={styles.textTouch}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.terms}>
          {appText('terms')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textTouch: { flex: 1 },
  terms: {
    fontFamily: 'Regular',
    fontWeight: '400',
    fontSize: 14,
    color: AppColors.accentText,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.accentText,
  },
});
