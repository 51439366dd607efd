import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/base/routes';
import { colors } from '@/base/theme';

import { fail, fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen } from '@test/render';

/** Logged in, on one screen of a form, with a service that answers its loads. */
async function openForm(route: RouteName) {
  await logIn();
  fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({ nickname: 'Ana' }),
    '/api/loan/supportingMaterialTypeList': ok([]),
    '/api/collection/collectionTypeList': ok({}),
  });
  await renderApp();
  // The form lies on the term step, as it does on the borrower's road.
  if (route === 'ApplyTwo') await goTo('ApplyOne');
  await goTo(route as 'Register');
}

const input = (label: string) => screen.getByLabelText(label);
const look = (label: string) => StyleSheet.flatten(input(label).props.style);

// Every form's inputs are the one input box; each keeps what the keyboard, the password
// managers and a screen reader are told about it.
describe('the inputs of the forms', () => {
  test.each<[RouteName, string, Record<string, unknown>]>([
    [
      'Login',
      'Mobile phone no.',
      {
        keyboardType: 'number-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        placeholder: 'Please enter ...',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
    ],
    [
      'Login',
      'Password',
      {
        secureTextEntry: true,
        autoComplete: 'current-password',
        textContentType: 'password',
        returnKeyType: 'go',
      },
    ],
    [
      'Register',
      'Code',
      {
        keyboardType: 'number-pad',
        secureTextEntry: false,
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
        returnKeyType: undefined,
      },
    ],
    ['ForgetPassword', 'Code', { secureTextEntry: true }],
    [
      'Register',
      'Password',
      { secureTextEntry: true, autoComplete: 'new-password', returnKeyType: undefined },
    ],
    [
      'Register',
      'Confirm Password',
      { secureTextEntry: true, textContentType: 'newPassword', returnKeyType: 'go' },
    ],
    ['BankInfo', 'Bank Card Number', { placeholder: 'Please enter', autoCapitalize: 'none' }],
    [
      'UserInfo',
      'NickName',
      {
        placeholder: 'Please enter ...',
        autoCapitalize: 'none',
        autoCorrect: false,
        returnKeyType: 'done',
      },
    ],
    [
      'ApplyTwo',
      'First name',
      {
        placeholder: 'Please enter',
        autoCapitalize: 'words',
        autoComplete: 'given-name',
        textContentType: 'givenName',
        autoCorrect: false,
      },
    ],
    ['ApplyTwo', 'Address', { autoCapitalize: 'sentences', autoComplete: 'street-address' }],
  ])('%s, %s', async (route, label, settings) => {
    await openForm(route);
    const props = input(label).props;
    // Undefined where the input leaves a setting to the platform.
    const given = { ...settings, placeholderTextColor: colors.placeholder, maxLength: undefined };
    expect(Object.fromEntries(Object.keys(given).map((key) => [key, props[key]]))).toEqual(given);
  });

  test.each<[RouteName, string, { fontSize: number; color: string }]>([
    ['Login', 'Mobile phone no.', { fontSize: 15, color: colors.black }],
    ['ApplyTwo', 'Last name', { fontSize: 15, color: colors.black }],
    // The profile's field is in the type of the label beside it.
    ['UserInfo', 'NickName', { fontSize: 16, color: colors.main }],
  ])('%s, %s: a light box whose border turns accent while focused', async (route, label, text) => {
    await openForm(route);
    const idle = { height: 48, borderColor: colors.line, backgroundColor: colors.background };
    expect(look(label)).toMatchObject({ ...idle, ...text });
    act(() => fireEvent(input(label), 'focus'));
    expect(look(label)).toMatchObject({
      borderColor: colors.accent,
      backgroundColor: colors.white,
      ...text,
    });
    act(() => fireEvent(input(label), 'blur'));
    expect(look(label)).toMatchObject(idle);
  });
});
