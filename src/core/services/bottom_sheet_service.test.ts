/*
 * Exercises the sheet queue through the service's public side: requests go in through
 * showCustomSheet, answers through the current sheet's complete, and a host sees each change. The
 * promises show what the caller receives, while the current sheet shows what would be on screen.
 * The cases cover waiting, repeated answers, hosts that come and go, builders and withdrawal by
 * signal.
 */
import { BottomSheetType } from '@/utils/enums';
import { BottomSheetService } from './bottom_sheet_service';

const alert = (description: string) => ({ variant: BottomSheetType.custom, description });

describe('BottomSheetService', () => {
  it('shows one sheet at a time: a second request waits until the first is answered', async () => {
    const service = new BottomSheetService();
    const shown: (string | undefined | null)[] = [];
    service.attachHost((sheet) => shown.push(sheet ? sheet.request.description : null));

    const first = service.showCustomSheet(alert('uno'));
    const second = service.showCustomSheet(alert('dos'));
    expect(service.current?.request.description).toBe('uno');

    service.current!.complete({ confirmed: true });
    await expect(first).resolves.toEqual({ confirmed: true });
    expect(service.current?.request.description).toBe('dos');

    service.current!.complete(null);
    await expect(second).resolves.toBeNull();
    expect(service.current).toBeNull();

    // The leading null is the host being told on attaching that nothing is open. There is no null
    // between "uno" and "dos", because the next sheet takes over directly.
    expect(shown).toEqual([null, 'uno', 'dos', null]);
  });

  it('takes only the first answer of a sheet', async () => {
    const service = new BottomSheetService();
    const pending = service.showCustomSheet(alert('uno'));
    const next = service.showCustomSheet(alert('dos'));
    const sheet = service.current!;

    sheet.complete({ confirmed: false });
    // By now "dos" is the current sheet. This second answer goes to the one already closed, so it
    // must neither change the first result nor finish its successor.
    sheet.complete({ confirmed: true });

    await expect(pending).resolves.toEqual({ confirmed: false });
    // The late answer did not close the sheet that followed.
    expect(service.current?.request.description).toBe('dos');
    service.current!.complete(null);
    await next;
  });

  it('gives a new host the sheet already on screen, and stops telling a detached one', () => {
    const service = new BottomSheetService();
    service.showCustomSheet(alert('uno'));
    const host = jest.fn();
    const detach = service.attachHost(host);
    expect(host).toHaveBeenLastCalledWith(service.current);

    detach();
    service.current!.complete(null);
    // The one call is from attaching. Closing the sheet after the detach adds none.
    expect(host).toHaveBeenCalledTimes(1);
  });

  it('keeps the builders registered per kind', () => {
    const service = new BottomSheetService();
    const photos = jest.fn();
    service.setCustomSheetBuilders({ [BottomSheetType.photos]: photos });
    expect(service.builderFor(BottomSheetType.photos)).toBe(photos);
    expect(service.builderFor(BottomSheetType.custom)).toBeUndefined();
  });

  it('withdraws a sheet when its signal aborts: queued or shown, it answers null', async () => {
    const service = new BottomSheetService();
    const owner = new AbortController();
    const shown = service.showCustomSheet(alert('uno'), { signal: owner.signal });
    const queued = service.showCustomSheet(alert('dos'), { signal: owner.signal });
    // Has no signal, so it must survive the abort that withdraws the two sheets ahead of it.
    const other = service.showCustomSheet(alert('tres'));

    // The shown sheet puts off its closing to a microtask, while the queued one is withdrawn at
    // once. When "uno" then closes, "dos" is already gone and "tres" comes up.
    owner.abort();
    await expect(shown).resolves.toBeNull();
    await expect(queued).resolves.toBeNull();
    expect(service.current?.request.description).toBe('tres');

    // A signal that has already aborted answers null without joining the queue, so "tres" stays
    // the current sheet.
    await expect(service.showCustomSheet(alert('cuatro'), { signal: owner.signal })).resolves.toBeNull();
    service.current!.complete({ confirmed: true });
    await expect(other).resolves.toEqual({ confirmed: true });
    expect(service.current).toBeNull();
  });
});
