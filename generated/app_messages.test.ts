import { appMessagesEs, appText } from './app_messages';
import { MessageLookup } from './intl/messages_es';

describe('the app’s own messages', () => {
  it('fills each "%s" in order', () => {
    expect(appText('standInContinueAs', 'Ana', 'ana@example.com')).toBe('Continuar como Ana (ana@example.com)');
  });

  it('uses no key of the message table, so neither can shadow the other', () => {
    const tableKeys = Object.keys(new MessageLookup().messages);
    expect(Object.keys(appMessagesEs).filter((key) => tableKeys.includes(key))).toEqual([]);
  });
});
