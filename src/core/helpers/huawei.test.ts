/*
 * Checks both ways of asking whether the device has Huawei services: the shared root check, whose
 * answer lands in `isHMS`, and the independent ask that leaves that value alone. Each test feeds
 * the mocked device query an answer or an error, and the failure test reads the real crash log
 * back. `isHMS` and the shared promise live at module level, so they are reset before each test.
 */
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { hasHuaweiMobileServices } from '@/platform/device/huawei_services';
import * as huawei from './huawei';

// The device query needs a phone; the rest runs for real.
jest.mock('@/platform/device/huawei_services', () => ({ hasHuaweiMobileServices: jest.fn() }));
const deviceAnswer = hasHuaweiMobileServices as jest.MockedFunction<typeof hasHuaweiMobileServices>;

/**
 * Queues one pending answer for the next device query and returns its two ends. The promise
 * executor runs at once, so both variables are set before the return.
 */
function controlled() {
  let answer!: (value: boolean) => void;
  let fail!: (error: Error) => void;
  deviceAnswer.mockReturnValueOnce(
    new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer: (value: boolean) => answer(value), fail: (error: Error) => fail(error) };
}

describe('isHMS', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    huawei.resetHuaweiCheckForTesting();
    deviceAnswer.mockReset();
    clearCrashLog();
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => quiet.mockRestore());

  it('reads false until the device answers, then keeps the answer', async () => {
    const device = controlled();
    const check = huawei.checkHuaweiServices();
    expect(huawei.isHMS).toBe(false);
    device.answer(true);
    await expect(check).resolves.toBe(true);
    expect(huawei.isHMS).toBe(true);
  });

  it('asks the device once per process', async () => {
    deviceAnswer.mockResolvedValue(true);
    // The second call comes before any answer, so it has to share the stored promise; the third
    // finds that promise already settled.
    await Promise.all([huawei.checkHuaweiServices(), huawei.checkHuaweiServices()]);
    await huawei.checkHuaweiServices();
    expect(deviceAnswer).toHaveBeenCalledTimes(1);
  });

  it('stays false when the check fails, and the failure is recorded', async () => {
    const device = controlled();
    const check = huawei.checkHuaweiServices();
    device.fail(new Error('servicio no disponible'));
    // The rejection was caught inside `askHuaweiServices`, so the shared promise fulfils with
    // false and a later check would not ask the device again.
    await expect(check).resolves.toBe(false);
    expect(huawei.isHMS).toBe(false);
    expect(crashLog()).toEqual([
      expect.objectContaining({ message: 'servicio no disponible', fatal: false, context: 'huawei' }),
    ]);
  });

  it('lets a view model ask on its own, without touching the process-wide value', async () => {
    deviceAnswer.mockResolvedValueOnce(true);
    await expect(huawei.askHuaweiServices()).resolves.toBe(true);
    expect(huawei.isHMS).toBe(false);
    deviceAnswer.mockRejectedValueOnce(new Error('otra vez'));
    await expect(huawei.askHuaweiServices()).resolves.toBe(false);
  });
});
