import { reportError } from '@/platform/crash/crash_reporting';
import { hasHuaweiMobileServices } from '@/platform/device/huawei_services';

/**
 * True when Huawei Mobile Services are available. False until the root's
 * check has answered, and for good if that check fails.
 */
export let isHMS = false;

let rootCheck: Promise<boolean> | null = null;

/** The root's check, run once per process; later calls share its answer. */
export function checkHuaweiServices(): Promise<boolean> {
  rootCheck ??= askHuaweiServices().then((answer) => {
    isHMS = answer;
    return answer;
  });
  return rootCheck;
}

/**
 * Asks the platform the same question for a view model that keeps its own
 * answer: false when the check fails (the failure goes to crash reporting).
 */
export async function askHuaweiServices(): Promise<boolean> {
  try {
    return await hasHuaweiMobileServices();
  } catch (error) {
    reportError(error, 'huawei');
    return false;
  }
}

/** Forgets the root's answer: for tests only. */
export function resetHuaweiCheckForTesting(): void {
  isHMS = false;
  rootCheck = null;
}
