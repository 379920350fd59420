import { View } from 'react-native';
import type { UserCard } from '@/settings/view_model/settings_view_model';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { MediumText } from '@/widgets/medium_text';
import { NetworkImage } from '@/widgets/network_image';
import { RegularText } from '@/widgets/regular_text';

/** Who is signed in; a tap leads an anonymous user to the login screen. */
export function UserWidget({ card, onTap }: { card: UserCard; onTap: () => void }) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <AppButton
      preset="plain"
      testID="user-card"
      // Named by its two lines, as shown: a label of its own would read differently from what is seen.
      onPress={onTap}
      dimmed={cardDimmed}
      style={styles.card}
    >
      {card.photo ? (
        <NetworkImage
          address={card.photo}
          label={card.name}
          style={styles.picture}
          spinnerSize={16}
          testID="user-photo"
        />
      ) : (
        <View testID="user-avatar">
          <AppImage image={Images.avatar} size={70} />
        </View>
      )}
      <View style={styles.lines}>
        <MediumText text={card.name} fontSize={18} color={colors.text} maxLines={1} />
        <RegularText text={card.secondLine} fontSize={14} color={colors.secondaryText} maxLines={1} />
      </View>
    </AppButton>
  );
}

// The card does not fade while pressed.
const cardDimmed = { disabled: 0.4, pressed: 1 };

const useStyles = themedStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: colors.surface },
  picture: { width: 70, height: 70, borderRadius: 8 },
  lines: { flex: 1, marginLeft: 16, gap: 4 },
}));
