import { noWebAppState, type WebAppPort } from './web_app_port';

/** Phones install from the stores and update through them: nothing to offer here. */
export const webApp: WebAppPort = {
  start: () => undefined,
  state: noWebAppState,
  changeCount: 0,
  addListener: () => () => undefined,
  install: async () => undefined,
  applyUpdate: async () => undefined,
};
