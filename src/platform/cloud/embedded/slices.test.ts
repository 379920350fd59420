/*
 * Tests `mapInSlices` with a faked clock that only the mapped items advance, so the moments of its
 * pauses are exact.
 */
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  // Each item takes 3 ms of the (faked) clock: a slice of 4 ms holds two of them.
  function slowItems(count: number) {
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const pauses: number[] = [];
    // Records the clock at each pause and resolves without advancing it.
    const pause = async () => void pauses.push(clock);
    const each = (item: number) => {
      clock += 3;
      return item * 2;
    };
    return { items: Array.from({ length: count }, (_, i) => i), each, pause, pauses };
  }

  afterEach(() => jest.restoreAllMocks());

  it('gives the page its turn between slices and keeps the results in order', async () => {
    const { items, each, pause, pauses } = slowItems(10);
    expect(await mapInSlices(items, each, pause)).toEqual(items.map((i) => i * 2));
    // The second item of each slice ends 6 ms after its start, past the 4 ms. The tenth ends at 30
    // with nothing left to map, so no pause follows.
    expect(pauses).toEqual([6, 12, 18, 24]);
  });

  it('never pauses a loop that fits in one slice', async () => {
    const { items, each, pause, pauses } = slowItems(2);
    await mapInSlices(items, each, pause);
    expect(pauses).toEqual([]);
  });

  it('stops at an item that throws, like map', async () => {
    const seen: number[] = [];
    await expect(
      mapInSlices([1, 2, 3], (item) => {
        seen.push(item);
        if (item === 2) throw new Error('registro dañado');
        return item;
      }),
    ).rejects.toThrow('registro dañado');
    // Item 3 was never passed to the callback.
    expect(seen).toEqual([1, 2]);
  });
});
