import { peopleText, showScaledText } from './people_text';

describe('the number of people in words', () => {
  it.each([
    // A recipe stored by an earlier version may say no one.
    [0, '0 personas', 'Ver para 0 personas'],
    [1, '1 persona', 'Ver para 1 persona'],
    [2, '2 personas', 'Ver para 2 personas'],
    [50, '50 personas', 'Ver para 50 personas'],
  ])('%i', (count, people, show) => {
    expect(peopleText(count)).toBe(people);
    expect(showScaledText(count)).toBe(show);
  });
});
