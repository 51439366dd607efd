/*
 * Runs the build rule in this process on plain objects, without starting the bundler. One complete
 * set of settings passes, and the table cases derive from it by blanking or replacing a single
 * value, so a reported problem can be traced to that change. Other cases start from a host alone,
 * to show when the remaining settings are not asked for. The last test feeds the rule the real
 * build profiles from eas.json, so editing a profile there can fail this suite.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSettingsProblems } from './buildSettings';

/** Every setting a production build for a real service carries. */
const FULL = {
  EXPO_PUBLIC_API_HOST: 'https://api.lumora.app',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://lumora.app/privacy',
  EXPO_PUBLIC_LENDER_NAME: 'Lumora Lending Inc.',
  EXPO_PUBLIC_SEC_REGISTRATION_NO: 'CS201912345',
  EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: '3021',
};
type Settings = Record<string, string | undefined>;
/**
 * The key stays in the object with the value undefined, which the rule treats like an absent one.
 */
const without = (name: string, settings: Settings = FULL): Settings => ({
  ...settings,
  [name]: undefined,
});

describe('the settings of a production build', () => {
  test('with every setting it builds', () => {
    expect(buildSettingsProblems(FULL, true)).toEqual([]);
  });

  test.each([
    [
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      /needs EXPO_PUBLIC_PRIVACY_POLICY_URL: the address of the privacy policy/,
    ],
    ['EXPO_PUBLIC_LENDER_NAME', /needs EXPO_PUBLIC_LENDER_NAME: the lender's corporate name/],
    [
      'EXPO_PUBLIC_SEC_REGISTRATION_NO',
      /needs EXPO_PUBLIC_SEC_REGISTRATION_NO: .*SEC registration/,
    ],
    [
      'EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO',
      /needs EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: .*Certificate of Authority/,
    ],
  ])('without %s it fails, saying which', (name, message) => {
    const problems = buildSettingsProblems(without(name), true);
    // Exactly one problem: the privacy policy's address is also on the list of page addresses, but
    // an unset page is skipped there, so it is not reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    // A blank value is no value.
    expect(buildSettingsProblems({ ...FULL, [name]: '  ' }, true)).toEqual(problems);
  });

  test.each([
    ['a development build for a real service', FULL.EXPO_PUBLIC_API_HOST, false],
    ['a production build for the stand-in on loopback', 'http://127.0.0.1:8787', true],
    ['a production build for localhost', 'http://localhost:8787', true],
  ])('%s needs none of them', (_, host, production) => {
    // No lender or privacy settings at all, so the case passes only if the development flag or the
    // loopback host switches the requirement off.
    const bare = { EXPO_PUBLIC_API_HOST: host };
    expect(buildSettingsProblems(bare, production)).toEqual([]);
  });

  // An address without a scheme fails to parse, while a mailto address parses and is then refused
  // for its protocol. The deletion page is optional, yet is held to the same rule once set.
  test.each([
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://lumora.app/privacy', /must be an https address/],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'lumora.app/privacy', /is not an address/],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'http://lumora.app/delete', /must be an https address/],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'mailto:help@lumora.app', /must be an https address/],
  ])('%s = %s is refused', (name, value, message) => {
    const problems = buildSettingsProblems({ ...FULL, [name]: value }, true);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  test('the host comes first: without an https host nothing else is asked', () => {
    expect(buildSettingsProblems({ EXPO_PUBLIC_API_HOST: 'http://api.lumora.app' }, true)).toEqual([
      expect.stringMatching(/over https/),
    ]);
  });

  test("the build profiles: development and preview carry everything, production once the build service's environment adds the lender's declaration", () => {
    const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
    expect(buildSettingsProblems(eas.build.development.env, false)).toEqual([]);
    expect(buildSettingsProblems(eas.build.preview.env, true)).toEqual([]);
    const production = eas.build.production;
    expect(production).toMatchObject({ distribution: 'store', autoIncrement: true });
    expect(eas.cli.appVersionSource).toBe('remote');
    // The order matters to toEqual and follows the order of the required settings in the rule. The
    // privacy policy is not listed, so the production profile must carry it itself.
    expect(buildSettingsProblems(production.env, true)).toEqual([
      expect.stringMatching(/EXPO_PUBLIC_LENDER_NAME/),
      expect.stringMatching(/EXPO_PUBLIC_SEC_REGISTRATION_NO/),
      expect.stringMatching(/EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO/),
    ]);
    const lender = {
      EXPO_PUBLIC_LENDER_NAME: 'Lumora Lending Inc.',
      EXPO_PUBLIC_SEC_REGISTRATION_NO: 'CS201912345',
      EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: '3021',
    };
    expect(buildSettingsProblems({ ...production.env, ...lender }, true)).toEqual([]);
  });
});
