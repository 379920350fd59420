/*
 * Asks for the system composer afresh on each call, so a change in its availability counts from
 * the next mail on. What the user does in the composer is not read: a cancelled mail resolves like
 * a sent one.
 */
import * as ExpoMailComposer from 'expo-mail-composer';
import { linkOpener, type LinkOpener } from '@/platform/links/link_opener';
import { mailtoUrl, type MailComposer } from './mail_port';

/** The system composer where a mail account is set up; otherwise a mailto: link. */
export function createMailComposer(links: LinkOpener = linkOpener): MailComposer {
  return {
    async compose(mail) {
      if (await ExpoMailComposer.isAvailableAsync()) {
        await ExpoMailComposer.composeAsync({
          recipients: [...mail.recipients],
          ccRecipients: [],
          bccRecipients: [],
          subject: mail.subject,
          body: mail.body,
          isHtml: false,
        });
        // Without this return the mail would open a second time, as a link.
        return;
      }
      await links.open(mailtoUrl(mail));
    },
  };
}

export const mailComposer: MailComposer = createMailComposer();
