/** A fresh task: the page draws and takes input before what follows runs. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs each part in a task of its own (a part is usually a require, which
 * runs its modules when reached). A part that throws is left for the code
 * that needs its modules next: requiring them again throws the same error there.
 */
export async function runInTasks(parts: readonly (() => unknown)[]): Promise<void> {
  for (const part of parts) {
    await nextTask();
    try {
      part();
    } catch {
      // Reported where the modules are needed.
    }
  }
}
