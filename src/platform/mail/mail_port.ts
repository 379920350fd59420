/** One e-mail handed to the platform's composer: plain text, no attachment. */
export interface Mail {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Opens the platform's e-mail composer; resolves once it has been handed over. */
export interface MailComposer {
  compose(mail: Mail): Promise<void>;
}

/** The same e-mail as a mailto: address, for devices without a mail account. */
export function mailtoUrl(mail: Mail): string {
  // The @ stays readable: some mail clients do not decode it in the address part.
  const to = mail.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const fields = [
    mail.subject ? `subject=${encodeURIComponent(mail.subject)}` : null,
    mail.body ? `body=${encodeURIComponent(mail.body)}` : null,
  ].filter((field): field is string => field !== null);
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}
