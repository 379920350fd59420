/*
 * Checks which outcome the web share sheet reports for each mix of browser features and failures.
 * A fake browser is built from optional share and clipboard functions, and the table pairs each
 * mix with its expected outcome.
 */
import { webShareSheet } from './share_sheet.web';

/**
 * The sheet tells failures apart by the error's name alone, so a plain Error with its name
 * replaced is enough.
 */
const refused = () => Object.assign(new Error('denied'), { name: 'NotAllowedError' });
const aborted = () => Object.assign(new Error('closed'), { name: 'AbortError' });

type Browser = Parameters<typeof webShareSheet>[0];

/**
 * A part left out becomes undefined, which the sheet takes as a feature the browser lacks.
 */
const browser = (parts: { share?: () => Promise<void>; writeText?: (text: string) => Promise<void> }): Browser =>
  ({
    share: parts.share,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  }) as unknown as Browser;

describe('the web share sheet', () => {
  const link = 'https://zarvela.page.link/s/AbCd1234';

  it.each([
    ['a share sheet that takes it', { share: async () => {} }, { kind: 'shared' }],
    ['a share sheet the user closes', { share: async () => Promise.reject(aborted()) }, { kind: 'shared' }],
    ['no share sheet, a clipboard that copies', { writeText: async () => {} }, { kind: 'copied' }],
    [
      'a refused share sheet, then the clipboard',
      { share: async () => Promise.reject(refused()), writeText: async () => {} },
      { kind: 'copied' },
    ],
    [
      'a clipboard that refuses',
      { writeText: async () => Promise.reject(refused()) },
      { kind: 'copyByHand', text: link },
    ],
    ['neither', {}, { kind: 'copyByHand', text: link }],
  ])('%s', async (_case, parts, outcome) => {
    await expect(webShareSheet(browser(parts)).shareText(link)).resolves.toEqual(outcome);
  });

  it('passes on a share sheet failure that is neither a refusal nor a closing', async () => {
    // The working clipboard matters: a wrong fallback would resolve as 'copied' instead of
    // rejecting.
    const broken = browser({ share: async () => Promise.reject(new TypeError('bad data')), writeText: async () => {} });
    await expect(webShareSheet(broken).shareText(link)).rejects.toThrow('bad data');
  });
});
