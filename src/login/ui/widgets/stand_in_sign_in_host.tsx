/*
 * Shows the account chooser whenever the provider hands its host a prompt, and returns the user's
 * answer through that prompt. `StandInSignInHost` subscribes to the provider and keeps the current
 * prompt; `AccountChooser` draws it and calls `choose` or `cancel` on it. Neither closes the modal
 * directly: it disappears when the provider next reports that there is no prompt.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { validateStandInAccount } from '@/platform/sign_in/stand_in/stand_in_account_form';
import {
  standInIdentityProvider,
  type StandInIdentityProvider,
  type StandInPrompt,
} from '@/platform/sign_in/stand_in/stand_in_identity_provider';
import { CONTROL_FONT_SCALE_LIMIT, themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { SheetModal } from '@/widgets/sheet_modal';
import { MainSheetButton, SecondarySheetButton, SheetPanel } from '@/widgets/sheet_parts';
import { appText } from '../../../../generated/app_messages';

/**
 * The form for one prompt. A known account is chosen as it is, with one press, while a typed one
 * goes through `validateStandInAccount` first.
 */
function AccountChooser({ prompt }: { prompt: StandInPrompt }) {
  const styles = useStyles();
  const colors = useAppColors();
  // Long account lists scroll instead of pushing the buttons off screen.
  const { height } = useWindowDimensions();
  // These fields belong to one prompt: the host gives each new prompt another key, so React builds
  // the form afresh and nothing typed earlier carries over.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Null means that no message is drawn; a failed submit sets it and the next edit of either field
  // clears it.
  const [error, setError] = useState<string | null>(null);

  // Shared by the continue button and the keyboard's done key, so both validate alike. The prompt
  // receives the account from the validation result, not the raw text; on failure the chooser
  // stays open with the message.
  const submit = () => {
    const result = validateStandInAccount(name, email);
    if (result.ok) prompt.choose(result.account);
    else setError(result.error);
  };

  // The content may take 85% of the window, so 680 of a height of 800, and scrolls beyond that.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open,
  // where that tap would otherwise just close it.
  return (
    <SheetPanel>
      <View testID="stand-in-sign-in" style={{ maxHeight: height * 0.85 }}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            {prompt.providerName}
          </Text>
          <Text style={styles.subtitle}>{appText('standInSubtitle')}</Text>
          {prompt.knownAccounts.length > 0 ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{appText('standInKnownAccounts')}</Text>
              {prompt.knownAccounts.map((account) => (
                <AppButton
                  preset="plain"
                  key={account.email}
                  label={appText('standInContinueAs', account.displayName, account.email)}
                  onPress={() => prompt.choose(account)}
                  style={styles.account}
                >
                  <Text style={styles.accountName} numberOfLines={1} maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}>
                    {account.displayName}
                  </Text>
                  <Text style={styles.accountEmail} numberOfLines={1} maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}>
                    {account.email}
                  </Text>
                </AppButton>
              ))}
            </View>
          ) : null}
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{appText('standInNewAccount')}</Text>
            <TextInput
              accessibilityLabel={appText('standInName')}
              placeholder={appText('standInName')}
              placeholderTextColor={colors.secondaryText}
              value={name}
              onChangeText={(text) => {
                // The old message is about text that has now changed, so it goes until the next
                // submit.
                setName(text);
                setError(null);
              }}
              autoCapitalize="words"
              autoComplete="name"
              maxLength={80}
              returnKeyType="next"
              style={styles.field}
            />
            <TextInput
              accessibilityLabel={appText('standInEmail')}
              placeholder={appText('standInEmail')}
              placeholderTextColor={colors.secondaryText}
              value={email}
              onChangeText={(text) => {
                // Clears the message just as the name field does, since one error line serves both
                // fields.
                setEmail(text);
                setError(null);
              }}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              maxLength={254}
              returnKeyType="done"
              onSubmitEditing={submit}
              style={styles.field}
            />
            {error ? (
              <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
                {error}
              </Text>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <MainSheetButton title={appText('standInContinue')} onPress={submit} />
            <SecondarySheetButton title={appText('standInCancel')} onPress={() => prompt.cancel()} />
          </View>
        </ScrollView>
      </View>
    </SheetPanel>
  );
}

/**
 * Draws the stand-in provider's account chooser over the whole app. The
 * root mounts it once; it shows nothing until an embedded-mode sign-in asks.
 * Closing it (back action, barrier) counts as cancelling.
 */
export function StandInSignInHost({ provider = standInIdentityProvider }: { provider?: StandInIdentityProvider }) {
  // The prompt and its key sit in one state value, so a render cannot pair a new prompt with the
  // key of the previous one.
  const [shown, setShown] = useState<{ prompt: StandInPrompt; key: number } | null>(null);

  // What `attachHost` returns becomes the effect's cleanup, so React runs it on unmount and before
  // attaching to a different provider.
  useEffect(() => {
    let count = 0;
    return provider.attachHost((next) =>
      setShown((previous) => {
        // No prompt means that the sign-in was answered or withdrawn, and the modal closes.
        if (!next) return null;
        // Returning the same state object makes React skip the update, so a prompt reported twice
        // keeps its key and the text already typed.
        if (previous?.prompt === next) return previous;
        // A different prompt gets a higher key, say 2 after 1, even if it comes straight after the
        // other with no null between; the changed key is what empties the form.
        count += 1;
        return { prompt: next, key: count };
      }),
    );
  }, [provider]);

  // Does nothing when no prompt is shown, so a dismissal that arrives after the prompt has gone is
  // harmless.
  const cancel = () => shown?.prompt.cancel();

  // `visible` and the child both follow `shown`, so the chooser is unmounted as soon as the prompt
  // is cleared.
  return (
    <SheetModal visible={shown !== null} onDismiss={cancel} label={shown?.prompt.providerName}>
      {shown ? <AccountChooser key={shown.key} prompt={shown.prompt} /> : null}
    </SheetModal>
  );
}

/**
 * Built from the theme's colours, so the chooser follows the app's palette; `hairlineWidth` gives
 * the thinnest line the screen can draw between accounts.
 */
const useStyles = themedStyles((colors) => ({
  content: { paddingHorizontal: 24, paddingTop: 12 },
  buttons: { marginTop: 24 },
  title: { fontFamily: 'Medium', fontSize: 22, color: colors.text },
  subtitle: { fontFamily: 'Regular', fontSize: 15, color: colors.secondaryText, marginTop: 8 },
  section: { marginTop: 16 },
  sectionTitle: { fontFamily: 'Medium', fontSize: 15, color: colors.text, marginBottom: 4 },
  account: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldLine,
  },
  accountName: { fontFamily: 'Medium', fontSize: 16, color: colors.text },
  accountEmail: { fontFamily: 'Regular', fontSize: 14, color: colors.secondaryText },
  field: {
    fontFamily: 'Regular',
    fontSize: 17,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLineFocused,
    paddingVertical: 8,
    marginTop: 8,
  },
  error: { fontFamily: 'Regular', fontSize: 14, color: colors.error, marginTop: 8 },
}));
