/*
 * Checks the text that comes out of formatMessage. A table of calls covers numbers, strings,
 * bigints, "%%" and a value no placeholder takes; the last two cases cover a value that itself
 * holds "%s" and a placeholder with no value left.
 */
import { formatMessage, type FormatValue } from './format';

describe('formatMessage', () => {
  it.each<[string, FormatValue[], string]>([
    ['%s personas', [4], '4 personas'],
    ['Aprox. %s cal.', [250], 'Aprox. 250 cal.'],
    ['Aprox. %s cal. por cada 100 g', [0], 'Aprox. 0 cal. por cada 100 g'],
    ['%s de %s', [1, 'diez'], '1 de diez'],
    ['%s personas', [-3], '-3 personas'],
    ['%s', [1e21], '1000000000000000000000'],
    ['%s', [12345678901234567890n], '12345678901234567890'],
    ['%s', [2.5], '2.5'],
    ['100%% natural, %s', ['sí'], '100% natural, sí'],
    ['Sin marcas', [7], 'Sin marcas'],
  ])('fills %j with %s', (text, values, expected) => {
    expect(formatMessage(text, ...values)).toBe(expected);
  });

  it('does not fill a placeholder that came in with a value', () => {
    // The value '%s' is put in without being scanned, so 'b' goes to the second placeholder of the
    // text.
    expect(formatMessage('%s y %s', '%s', 'b')).toBe('%s y b');
  });

  it('leaves a placeholder without a value untouched', () => {
    expect(formatMessage('%s de %s', 3)).toBe('3 de %s');
  });
});
