/*
 * Checks appText against both of its sources, then reads public/index.html from disk and compares
 * the page's fixed texts with the same messages, so a wording changed in one place but not in the
 * other fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appMessagesEs, appText } from './app_messages';
import { MessageLookup } from './intl/messages_es';

describe('the app’s own messages', () => {
  it('fills each "%s" in order', () => {
    expect(appText('standInContinueAs', 'Ana', 'ana@example.com')).toBe('Continuar como Ana (ana@example.com)');
  });

  it('reads the message table too, so one screen needs one accessor', () => {
    const table = new MessageLookup().messages;
    expect(appText('myRecipes')).toBe(table.myRecipes);
    expect(appText('numberPeople', 4)).toBe('4 personas');
  });

  it('uses no key of the message table, so neither can shadow the other', () => {
    const tableKeys = Object.keys(new MessageLookup().messages);
    expect(Object.keys(appMessagesEs).filter((key) => tableKeys.includes(key))).toEqual([]);
  });
});

describe('the page the web build serves', () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  // The lazy match stops at the first closing tag, so two blocks give two entries; trimming keeps
  // layout whitespace out of the comparisons.
  const noscripts = [...page.matchAll(/<noscript>([\s\S]*?)<\/noscript>/g)].map((match) => match[1].trim());

  it('tells a browser without JavaScript, in Spanish, the same text as the table, and hides its splash there', () => {
    // Equality with a one-element list also fails when a second text block appears.
    expect(noscripts.filter((content) => !content.startsWith('<style>'))).toEqual([appText('noJavaScript')]);
    expect(noscripts).toContain('<style>#boot-splash { display: none; }</style>');
  });

  it('names its own splash for screen readers as the app names its spinner', () => {
    // A missing splash or label yields undefined, which fails the comparison.
    const splash = /<div id="boot-splash">[\s\S]*?aria-label="([^"]*)"/.exec(page)?.[1];
    expect(splash).toBe(appText('loadingLabel'));
  });
});
