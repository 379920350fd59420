import { linkOpener, type LinkOpener } from '@/platform/links/link_opener';
import { mailtoUrl, type MailComposer } from './mail_port';

/** Browsers have no composer of their own: the mail client of the system opens a mailto: link. */
export function createMailComposer(links: LinkOpener = linkOpener): MailComposer {
  return {
    compose: (mail) => links.open(mailtoUrl(mail)),
  };
}

export const mailComposer: MailComposer = createMailComposer();
