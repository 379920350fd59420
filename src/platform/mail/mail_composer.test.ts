/*
 * Checks that a mail goes to the device's composer when it is available and otherwise to a mailto:
 * link. The composer module is mocked and the link opener is passed in, so both routes can be
 * counted without opening anything.
 */
import * as ExpoMailComposer from 'expo-mail-composer';
import { createMailComposer } from './mail_composer';
import { mailtoUrl } from './mail_port';

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const mail = { recipients: ['soporte@zarvela.app'], subject: '', body: 'Zarvela - Android' };

describe('mail composer', () => {
  it('writes the body, and no empty subject, into a mailto: address', () => {
    // Spaces become %20, not a plus sign, and the empty subject leaves no parameter at all.
    expect(mailtoUrl(mail)).toBe('mailto:soporte@zarvela.app?body=Zarvela%20-%20Android');
    expect(mailtoUrl({ ...mail, subject: 'Hola & adiós', body: '' })).toBe(
      'mailto:soporte@zarvela.app?subject=Hola%20%26%20adi%C3%B3s',
    );
  });

  // Each row gives the availability, then the expected calls: exactly one route is taken.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('mail account %s: composer %d times, mailto link %d times', async (available, composed, opened) => {
    jest.mocked(ExpoMailComposer.isAvailableAsync).mockResolvedValue(available);
    // The first row's call would otherwise still be counted in the second, which expects 0.
    jest.mocked(ExpoMailComposer.composeAsync).mockClear();
    const links = { open: jest.fn(async () => {}) };
    await createMailComposer(links).compose(mail);
    expect(ExpoMailComposer.composeAsync).toHaveBeenCalledTimes(composed);
    if (composed) {
      // Unlike the mailto: address, the composer is given the empty subject as it stands.
      expect(ExpoMailComposer.composeAsync).toHaveBeenCalledWith(
        expect.objectContaining({ recipients: mail.recipients, subject: '', body: mail.body, isHtml: false }),
      );
    }
    expect(links.open).toHaveBeenCalledTimes(opened);
  });
});
