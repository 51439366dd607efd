import { fireEvent } from '@testing-library/react-native';

import { fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen, settle, stackRoutes } from '@test/render';

const MESSAGE = 'This page is not available right now.';

const AGREEMENT = 'https://s.test/agreement.html';

async function openAgreement(link?: string, config: object = { agreement_register: AGREEMENT }) {
  await logIn();
  fakeService({ '/api/common/conf': ok(config), '/api/user/info': ok({}) });
  await renderApp();
  await goTo('Agreement', { link });
}

describe('Agreement', () => {
  test('loads the given address under the header; back returns to the caller', async () => {
    await openAgreement(AGREEMENT);
    expect(screen.getByLabelText('Agreement').props.source).toEqual({ uri: AGREEMENT });
    expect(screen.queryByText(MESSAGE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test('the page of the "About us" address is called "About us" by screen readers', async () => {
    const about = 'https://s.test/about.html';
    await openAgreement(about, { agreement_about: about, agreement_register: 'https://s.test/a' });
    expect(screen.getByLabelText('About us').props.source).toEqual({ uri: about });
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['a script instead of a web address', 'javascript:alert(1)'],
    ['a web address the configuration does not name', 'https://elsewhere.test/login.html'],
  ])('with %s shows a message instead of a page', async (_case, link) => {
    await openAgreement(link);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Agreement')).toBeNull();
  });
});
