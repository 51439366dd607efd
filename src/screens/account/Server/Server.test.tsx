import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen } from '@test/render';

const CONFIG = {
  tg_server: 'https://t.me/lumora_help',
  phone: '+63 917 123 4567',
  server_link: 'https://help.lumora.test/chat',
  email: 'help@lumora.test',
};

const openURL = jest.mocked(Linking.openURL);
const copy = jest.mocked(Clipboard.setStringAsync);

/** Opens the screen over whatever text is stored under appConfig (nothing when null). */
async function openServer(stored: string | null) {
  await logIn();
  if (stored !== null) await saveStorage(StorageKeys.appConfig, stored);
  // A failed start-up fetch leaves the stored text as it is.
  fakeService({ '/api/common/conf': fail(500, 'busy'), '/api/user/info': ok({}) });
  await renderApp();
  await goTo('Server');
}

const labels = () =>
  screen
    .queryAllByText(/^(TgServer|Phone|Customer service|E-mail)$/)
    .map((node) => node.props.children);
const buttons = () =>
  screen.queryAllByText(/^(OPEN|CALL|COPY)$/).map((node) => node.props.children);

beforeEach(() => {
  openURL.mockClear();
  copy.mockClear();
});

describe('Server', () => {
  test('lists the four channels in order with their buttons', async () => {
    await openServer(JSON.stringify(CONFIG));
    expect(screen.getByRole('header', { name: 'Server' })).toBeOnTheScreen();
    expect(labels()).toEqual(['TgServer', 'Phone', 'Customer service', 'E-mail']);
    expect(buttons()).toEqual(['OPEN', 'CALL', 'OPEN', 'COPY']);
  });

  test.each([
    ['OPEN TgServer', CONFIG.tg_server],
    ['CALL Phone', 'tel:+63 917 123 4567'],
    ['OPEN Customer service', CONFIG.server_link],
  ])('"%s" opens %j', async (button, address) => {
    await openServer(JSON.stringify(CONFIG));
    await press(button);
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(copy).not.toHaveBeenCalled();
  });

  // The links come from the service: only the kinds the app knows are handed to the system.
  test.each([
    ['a web page over https', 'https://help.lumora.test/chat', 'opened'],
    ['https in capitals', 'HTTPS://HELP.LUMORA.TEST/CHAT', 'opened'],
    ["the messenger's own scheme", 'tg://resolve?domain=lumora_help', 'opened'],
    ['a mail address', 'mailto:help@lumora.test', 'opened'],
    ['a phone number', 'tel:+63 917 123 4567', 'opened'],
    ['a script', 'javascript:alert(document.cookie)', 'refused'],
    ['a script in mixed case', 'JavaScript:alert(1)', 'refused'],
    ['a script behind a blank', ' javascript:alert(1)', 'refused'],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)', 'refused'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refused'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['plain http', 'http://help.lumora.test/chat', 'refused'],
    ["another app's scheme", 'whatsapp://send?phone=639171234567', 'refused'],
    ['a file', 'file:///data/data/app.lumora.client/files/secret', 'refused'],
    ['an address without a scheme', 'help.lumora.test/chat', 'refused'],
    ['a web page with a line break', 'https://help.lumora.test/\njavascript:alert(1)', 'refused'],
  ])('a configured link that is %s (%j) is %s', async (_case, link, outcome) => {
    await openServer(JSON.stringify({ ...CONFIG, tg_server: link, server_link: link }));
    for (const button of ['OPEN TgServer', 'OPEN Customer service']) await press(button);
    if (outcome === 'opened') {
      expect(openURL.mock.calls).toEqual([[link], [link]]);
      expect(screen.queryByText('This link cannot be opened.')).toBeNull();
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('This link cannot be opened.')).toBeOnTheScreen();
    }
  });

  test('"COPY" puts exactly the e-mail on the clipboard, then says so', async () => {
    await openServer(JSON.stringify(CONFIG));
    await press('COPY E-mail');
    expect(copy.mock.calls).toEqual([['help@lumora.test']]);
    expect(screen.getByText('copy success')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an address the system cannot open shows nothing', async () => {
    await openServer(JSON.stringify(CONFIG));
    openURL.mockRejectedValueOnce(new Error('No app can open it'));
    await press('OPEN TgServer');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'not json'],
    ['JSON that is not an object', JSON.stringify([CONFIG])],
  ])('with %s the card is empty', async (_case, stored) => {
    await openServer(stored);
    expect(screen.getByRole('header', { name: 'Server' })).toBeOnTheScreen();
    expect(labels()).toEqual([]);
    expect(buttons()).toEqual([]);
  });

  test('a channel without a target keeps its row, with a button that does nothing', async () => {
    await openServer(JSON.stringify({ ...CONFIG, phone: '', email: undefined }));
    expect(labels()).toEqual(['TgServer', 'Phone', 'Customer service', 'E-mail']);
    for (const name of ['CALL Phone', 'COPY E-mail']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      await press(name);
    }
    expect(openURL).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });
});
