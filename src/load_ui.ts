import type { ServiceLocator } from './core/app_component';
import { startUi } from './ui_start';

/**
 * Phones: the root is registered while the bundle is evaluated, as React
 * Native's host runs "main" as soon as it has been; the native splash is up
 * until the first screen draws.
 */
export function loadUi(registry: ServiceLocator): void {
  startUi(registry);
}
