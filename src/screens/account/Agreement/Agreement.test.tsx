import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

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

  test.each([
    ['over plain http', 'http://s.test/agreement.html', false],
    ['over plain http with a loopback name in its path', 'http://s.test/127.0.0.1', false],
    [
      'over plain http to a host that begins like a loopback one',
      'http://localhost.s.test/a',
      false,
    ],
    ['over plain http to this machine', 'http://127.0.0.1:8787/pages/agreement', true],
    ['over plain http to localhost', 'http://localhost:8787/pages/agreement', true],
    ['over https', 'https://s.test/agreement.html', true],
  ])('a page the configuration names %s: shown %p', async (_case, link, shown) => {
    await openAgreement(link, { agreement_register: link });
    if (shown) {
      expect(screen.getByLabelText('Agreement').props.source).toEqual({ uri: link });
      return;
    }
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Agreement')).toBeNull();
  });
});

describe("the phone's web view", () => {
  const openURL = jest.mocked(Linking.openURL);
  const REFUSED = 'This link cannot be opened.';
  let answer: jest.SpyInstance;

  beforeEach(() => {
    openURL.mockClear();
    answer = jest.spyOn(WebViewModule, 'shouldStartLoadWithLockIdentifier');
  });

  /** The view asks whether to load `url`, as the native side does; the app's answer. */
  async function ask(url: string, isTopFrame = true): Promise<boolean> {
    answer.mockClear();
    const page = screen.getByLabelText('Agreement');
    await act(async () => {
      page.props.onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: 7 },
      });
    });
    await settle();
    expect(answer).toHaveBeenCalledTimes(1);
    return answer.mock.calls[0][0];
  }

  // Where the page at https://s.test/agreement.html may go.
  test.each([
    ['a page of its own origin', 'https://s.test/terms.html#loans', true, 'none'],
    ['its own origin in capitals', 'HTTPS://S.TEST/terms.html', true, 'none'],
    ['a site elsewhere, over https', 'https://elsewhere.test/login.html', false, 'opened'],
    ['a host that only begins like its own', 'https://s.test.elsewhere.test/', false, 'opened'],
    ['its own host as a user name elsewhere', 'https://s.test@elsewhere.test/', false, 'opened'],
    ['its own host over plain http', 'http://s.test/agreement.html', false, 'refused'],
    ['a script', 'javascript:alert(document.cookie)', false, 'refused'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, 'refused'],
    ['a data address', 'data:text/html,<h1>Log in</h1>', false, 'refused'],
  ])('%s (%j): loaded %s, the link %s', async (_case, url, loaded, outside) => {
    await openAgreement(AGREEMENT);
    expect(await ask(url)).toBe(loaded);
    expect(openURL.mock.calls).toEqual(outside === 'opened' ? [[url]] : []);
    expect(screen.queryByText(REFUSED) !== null).toBe(outside === 'refused');
  });

  test('a frame embedded from elsewhere is left out without a word', async () => {
    await openAgreement(AGREEMENT);
    expect(await ask('https://ads.elsewhere.test/banner.html', false)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(REFUSED)).toBeNull();
  });

  test.each([
    ['https://elsewhere.test/help.html', 'opened'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ])('a new window the page opens (%j) is an outside link: %s', async (url, outside) => {
    await openAgreement(AGREEMENT);
    await act(async () => {
      screen.getByLabelText('Agreement').props.onOpenWindow({ nativeEvent: { targetUrl: url } });
    });
    await settle();
    expect(openURL.mock.calls).toEqual(outside === 'opened' ? [[url]] : []);
    expect(screen.queryByText(REFUSED) !== null).toBe(outside === 'refused');
  });
});
