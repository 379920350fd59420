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
  it('tells a browser without JavaScript, in Spanish, the same text as the table', () => {
    const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(page)?.[1]?.trim();
    expect(noscript).toBe(appText('noJavaScript'));
  });
});
