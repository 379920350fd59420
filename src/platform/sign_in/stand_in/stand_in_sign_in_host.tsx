import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColors } from '../../../utils/colors';
import { useSafeInsets } from '../../../utils/safe_area';
import { validateStandInAccount } from './stand_in_account_form';
import {
  standInIdentityProvider,
  type StandInIdentityProvider,
  type StandInPrompt,
} from './stand_in_identity_provider';

/**
 * Several of these double as accessibility labels, by which screen readers and the tests find the
 * controls, so changing a text changes both.
 */
export const standInTexts = {
  subtitle: 'Cuenta de prueba: elige una usada antes en este dispositivo o escribe una nueva.',
  known: 'Cuentas usadas en este dispositivo',
  newAccount: 'Nueva cuenta de prueba',
  name: 'Nombre',
  email: 'Correo electrónico',
  continue: 'Continuar',
  cancel: 'Cancelar',
  continueAs: (name: string, email: string) => `Continuar como ${name} (${email})`,
} as const;

/**
 * The form for one prompt. The typed name and address are not cleared when the prompt prop
 * changes, so the host has to mount a new instance for each new prompt.
 */
function AccountChooser({ prompt }: { prompt: StandInPrompt }) {
  // The bottom inset is added to the panel's own 16 units of padding; an inset of 34 gives 50,
  // which keeps the last button above the system area.
  const insets = useSafeInsets();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Shared by the continue button and the keyboard's submit action on the address field. The
  // prompt receives the validated account, not the raw state, so ' Ana ' is passed on as 'Ana'. On
  // failure the prompt stays open and only the message changes.
  const submit = () => {
    const result = validateStandInAccount(name, email);
    if (result.ok) prompt.choose(result.account);
    else setError(result.error);
  };

  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} testID="stand-in-sign-in">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {prompt.providerName}
        </Text>
        <Text style={styles.subtitle}>{standInTexts.subtitle}</Text>
        {prompt.knownAccounts.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{standInTexts.known}</Text>
            {prompt.knownAccounts.map((account) => (
              <Pressable
                key={account.email}
                accessibilityRole="button"
                accessibilityLabel={standInTexts.continueAs(account.displayName, account.email)}
                onPress={() => prompt.choose(account)}
                style={({ pressed }) => [styles.account, pressed && styles.pressed]}
              >
                <Text style={styles.accountName} numberOfLines={1}>
                  {account.displayName}
                </Text>
                <Text style={styles.accountEmail} numberOfLines={1}>
                  {account.email}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{standInTexts.newAccount}</Text>
          <TextInput
            accessibilityLabel={standInTexts.name}
            placeholder={standInTexts.name}
            placeholderTextColor={AppColors.secondaryText}
            value={name}
            onChangeText={(text) => {
              setName(text);
              // The message described the text before this edit, so it goes away; the new text is
              // not checked until the next submit.
              setError(null);
            }}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={80}
            returnKeyType="next"
            style={styles.field}
          />
          <TextInput
            accessibilityLabel={standInTexts.email}
            placeholder={standInTexts.email}
            placeholderTextColor={AppColors.secondaryText}
            value={email}
            onChangeText={(text) => {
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={standInTexts.continue}
          onPress={submit}
          style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
        >
          <Text style={styles.mainButtonText}>{standInTexts.continue}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={standInTexts.cancel}
          onPress={() => prompt.cancel()}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text style={styles.textButtonText}>{standInTexts.cancel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Draws the stand-in provider's account chooser over the whole app. The
 * root mounts it once; it shows nothing until an embedded-mode sign-in asks.
 * Closing it (back action, barrier) counts as cancelling.
 */
export function StandInSignInHost({ provider = standInIdentityProvider }: { provider?: StandInIdentityProvider }) {
  // Prompt and key sit in one state value so that they change together; a render can't pair a new
  // prompt with the previous key.
  const [shown, setShown] = useState<{ prompt: StandInPrompt; key: number } | null>(null);

  useEffect(() => {
    let count = 0;
    // The function returned by `attachHost` becomes the effect's cleanup, so it runs on unmount
    // and before attaching to a different provider.
    return provider.attachHost((next) =>
      setShown((previous) => {
        if (!next) return null;
        // Compared by identity: when the same prompt is reported again, the unchanged state keeps
        // its key, and with it the chooser and the text typed so far.
        if (previous?.prompt === next) return previous;
        // The first prompt gets key 1 and the one after it a higher key. The changed key makes
        // React replace the chooser, so a prompt that directly follows another starts with empty
        // fields instead of the earlier text.
        count += 1;
        return { prompt: next, key: count };
      }),
    );
  }, [provider]);

  // Used by both the back action and the barrier. It does nothing while no prompt is shown;
  // otherwise the waiting `chooseAccount` promise resolves to null.
  const cancel = () => shown?.prompt.cancel();

  return (
    <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={cancel} statusBarTranslucent>
      {shown ? (
        <View style={styles.root} accessibilityViewIsModal>
          <Pressable
            style={styles.barrier}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
          />
          <AccountChooser key={shown.key} prompt={shown.prompt} />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The barrier fills the root and is drawn before the panel, so the panel lies on top and taps on
 * it don't cancel. The panel takes the full width up to 480 and is centred beyond that: in a
 * window 800 wide, 160 remain on either side. Its height limit of 90% leaves part of the barrier
 * free to tap, and longer content scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  content: { paddingHorizontal: 24, paddingTop: 20 },
  title: { fontFamily: 'Medium', fontSize: 22, color: AppColors.text },
  subtitle: { fontFamily: 'Regular', fontSize: 15, color: AppColors.secondaryText, marginTop: 8 },
  section: { marginTop: 16 },
  sectionTitle: { fontFamily: 'Medium', fontSize: 15, color: AppColors.text, marginBottom: 4 },
  account: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  accountName: { fontFamily: 'Medium', fontSize: 16, color: AppColors.text },
  accountEmail: { fontFamily: 'Regular', fontSize: 14, color: AppColors.secondaryText },
  field: {
    fontFamily: 'Regular',
    fontSize: 17,
    color: AppColors.text,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingVertical: 8,
    marginTop: 8,
  },
  error: { fontFamily: 'Regular', fontSize: 14, color: '#D32F2F', marginTop: 8 },
  mainButton: {
    height: 48,
    marginTop: 24,
    borderRadius: 6,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonText: { fontFamily: 'Medium', fontSize: 16, color: AppColors.white },
  textButton: { height: 48, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  textButtonText: { fontFamily: 'Medium', fontSize: 16, color: AppColors.accent },
  pressed: { opacity: 0.7 },
});
