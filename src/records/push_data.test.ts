/*
 * Checks how a received push message becomes the two notification texts: a title or body the part
 * lacks reads as null, while a message with no notification part gives two empty strings.
 */
import { PushData, type PushMessage } from './push_data';

describe('PushData.fromJson', () => {
  it.each<[string, PushMessage, { title: string | null; body: string | null }]>([
    [
      'a full notification',
      { notification: { title: 'Hola', body: 'Nueva receta' } },
      { title: 'Hola', body: 'Nueva receta' },
    ],
    ['a notification without a body', { notification: { title: 'Hola' } }, { title: 'Hola', body: null }],
    ['an empty notification part', { notification: {} }, { title: null, body: null }],
    ['no notification part (data only)', {}, { title: '', body: '' }],
  ])('%s', (_case, message, expected) => {
    expect({ ...PushData.fromJson(message) }).toEqual(expected);
  });
});
