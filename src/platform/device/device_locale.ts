/** The device's preferred locales as BCP-47 tags, most preferred first. */
export function deviceLocales(): string[] {
  // Hermes answers Intl with the device's current locale.
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  } catch {
    return [];
  }
}
