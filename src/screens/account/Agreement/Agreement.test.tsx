import { fireEvent } from '@testing-library/react-native';

import { fakeService, ok } from '../../../../test/fetchMock';
import { goTo, logIn, renderApp, screen, settle, stackRoutes } from '../../../../test/render';

const MESSAGE = 'This page is not available right now.';

async function openAgreement(link?: string) {
  await logIn();
  fakeService({ '/api/common/conf': ok({}), '/api/user/info': ok({}) });
  await renderApp();
  await goTo('Agreement', { link });
}

describe('Agreement', () => {
  test('loads the given address under the header; back returns to the caller', async () => {
    await openAgreement('https://s.test/agreement.html');
    expect(screen.getByLabelText('Agreement').props.source).toEqual({
      uri: 'https://s.test/agreement.html',
    });
    expect(screen.queryByText(MESSAGE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['a script instead of a web address', 'javascript:alert(1)'],
  ])('with %s shows a message instead of a page', async (_case, link) => {
    await openAgreement(link);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Agreement')).toBeNull();
  });
});
