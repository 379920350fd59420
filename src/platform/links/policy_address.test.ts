/*
 * Checks which address the policy link opens, for the web and phone functions side by side. The
 * mode is switched through the shared appConfig.firebase, and the host or origin is passed in
 * rather than read from the platform.
 */
import { appConfig, type FirebaseConfig } from '@/config/app_config';
// Both platform files of one module; the linter's resolver takes either for the other.
// eslint-disable-next-line import/no-duplicates
import { policyAddress as phonePolicyAddress } from './policy_address';
// eslint-disable-next-line import/no-duplicates
import { policyAddress as webPolicyAddress } from './policy_address.web';

afterEach(() => {
  // The config object is shared, so a value left behind would put later tests in production mode.
  appConfig.firebase = null;
});

describe('policyAddress', () => {
  it.each([
    ['the web build, embedded', () => webPolicyAddress('http://127.0.0.1:8081'), 'http://127.0.0.1:8081/policy.html'],
    [
      'a phone on the development server',
      () => phonePolicyAddress('192.168.1.20:8081'),
      'http://192.168.1.20:8081/policy.html',
    ],
    ['a phone with no server to ask', () => phonePolicyAddress(null), appConfig.policyUrl],
  ])('in the embedded mode opens the page that %s serves', (_case, address, expected) => {
    expect(address()).toBe(expected);
  });

  it('in production opens the configured site, on the web and on phones', () => {
    appConfig.firebase = { projectId: 'zarvela' } as FirebaseConfig;
    expect(webPolicyAddress('http://127.0.0.1:8081')).toBe(appConfig.policyUrl);
    expect(phonePolicyAddress('192.168.1.20:8081')).toBe(appConfig.policyUrl);
    // The configured site must serve the page under the same path that the embedded mode uses.
    expect(new URL(appConfig.policyUrl).pathname).toBe('/policy.html');
  });
});
