import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { OverlayBus } from '@/overlays';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen, settle } from '@test/render';

const INFO = '/api/user/info';
const UPLOAD = '/api/common/upload';
const PROFILE = '/api/user/profile';
const HEAD = require('../../../../assets/images/head.png');
const OLD_AVATAR = 'https://cdn.test/old.png';

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

async function openUserInfo(replies: Record<string, FakeReply> = {}) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': ok({}),
    [INFO]: ok({ nickname: 'Ana', avatar: OLD_AVATAR }),
    ...replies,
  });
  await renderApp();
  await goTo('UserInfo');
  return service;
}

const avatarSource = () => screen.getByLabelText('Profile picture').props.source;
const nicknameInput = () => screen.getByLabelText('NickName');

/** The loading layer's changes, in order, with the service calls made between them. */
function recordLoading(service: { calls: unknown[] }) {
  const events: string[] = [];
  let seen = service.calls.length;
  const off = OverlayBus.on('loading', (show) => {
    for (; seen < service.calls.length; seen += 1) events.push('call');
    events.push(show ? 'show' : 'hide');
  });
  return {
    events: () => {
      for (; seen < service.calls.length; seen += 1) events.push('call');
      return events;
    },
    stop: off,
  };
}

const picked = (assets: Partial<ImagePicker.ImagePickerAsset>[]) =>
  ({ canceled: false, assets }) as ImagePicker.ImagePickerResult;

describe('UserInfo', () => {
  test('shows the profile the service holds', async () => {
    await openUserInfo();
    expect(nicknameInput().props.value).toBe('Ana');
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
  });

  test.each([
    ['cancelled', async () => ({ canceled: true, assets: null }), 'Image selection cancelled'],
    [
      'failing',
      async () => {
        throw new Error('no access to photos');
      },
      'ImagePicker Error: no access to photos',
    ],
  ])('a %s picker shows its toast, keeps the avatar and uploads nothing', async (_c, run, text) => {
    const service = await openUserInfo();
    pick.mockImplementationOnce(run as typeof ImagePicker.launchImageLibraryAsync);
    await press('Avatar');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
  });

  test.each([
    [
      'as the picker describes it',
      { uri: 'file:///photos/me.png', mimeType: 'image/png', fileName: 'me.png' },
      { uri: 'file:///photos/me.png', type: 'image/png', name: 'me.png' },
    ],
    [
      'with fallbacks where the picker gives no type or name',
      { uri: 'file:///photos/1' },
      { uri: 'file:///photos/1', type: 'image/jpeg', name: 'avatar.jpg' },
    ],
  ])(
    'a picked photo is uploaded %s, under loading, and its first address shows',
    async (_c, asset, part) => {
      const service = await openUserInfo({
        [UPLOAD]: ok(['https://cdn.test/new.png', 'https://cdn.test/other.png']),
      });
      pick.mockResolvedValueOnce(picked([asset]));
      // Jest's FormData is Node's, which turns a phone's file description into text,
      // so the parts are read as they are appended.
      const appended = jest.spyOn(FormData.prototype, 'append');
      const loading = recordLoading(service);
      await press('Avatar');
      loading.stop();
      const parts = [...appended.mock.calls];
      const [form] = appended.mock.contexts;
      appended.mockRestore();

      expect(pick).toHaveBeenLastCalledWith({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      expect(loading.events()).toEqual(['show', 'call', 'hide']);
      expect(service.callsTo(UPLOAD)[0].body).toBe(form);
      expect(parts).toEqual([['file[]', part]]);
      expect(avatarSource()).toEqual({ uri: 'https://cdn.test/new.png' });
      // Uploading alone does not change the profile.
      expect(service.callsTo(PROFILE)).toHaveLength(0);
    },
  );

  test('a failed upload shows its message and keeps the avatar', async () => {
    await openUserInfo({ [UPLOAD]: fail(413, 'File too large') });
    pick.mockResolvedValueOnce(picked([{ uri: 'file:///photos/big.jpg' }]));
    await press('Avatar');
    expect(screen.getByText('File too large')).toBeOnTheScreen();
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
  });

  test.each([
    ['without a new picture, the avatar the service returned', false, OLD_AVATAR],
    ['after an upload, the uploaded address', true, 'https://cdn.test/new.png'],
  ])('"Save" sends the nickname and, %s', async (_c, upload, avatar) => {
    const service = await openUserInfo({
      [UPLOAD]: ok(['https://cdn.test/new.png']),
      [PROFILE]: ok(),
    });
    if (upload) {
      pick.mockResolvedValueOnce(picked([{ uri: 'file:///photos/me.jpg' }]));
      await press('Avatar');
    }
    await press('Save');
    expect(service.callsTo(PROFILE).map((call) => call.body)).toEqual([
      { nickname: 'Ana', avatar },
    ]);
  });

  test.each([
    ['cleared to nothing, is refused', '', 'Please enter NickName', []],
    [
      'made of blanks, is sent as typed',
      '   ',
      undefined,
      [{ nickname: '   ', avatar: OLD_AVATAR }],
    ],
  ])('a nickname %s', async (_c, typed, toast, bodies) => {
    const service = await openUserInfo({ [PROFILE]: ok() });
    fireEvent.changeText(nicknameInput(), typed);
    await press('Save');
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(service.callsTo(PROFILE).map((call) => call.body)).toEqual(bodies);
  });

  test('"update success", then the screen shows what the service now holds, without loading', async () => {
    const service = await openUserInfo({ [PROFILE]: ok() });
    service.reply(INFO, ok({ nickname: 'Ana R.', avatar: 'https://cdn.test/kept.png' }));
    fireEvent.changeText(nicknameInput(), 'Ana Reyes');
    const loading = recordLoading(service);
    await press('Save');
    loading.stop();
    expect(loading.events()).toEqual(['call', 'call']);
    expect(screen.getByText('update success')).toBeOnTheScreen();
    expect(service.calls.slice(-2).map((call) => call.path)).toEqual([PROFILE, INFO]);
    expect(nicknameInput().props.value).toBe('Ana R.');
    expect(avatarSource()).toEqual({ uri: 'https://cdn.test/kept.png' });
  });

  test('a failed save shows its message and loads nothing', async () => {
    const service = await openUserInfo({ [PROFILE]: fail(422, 'Nickname taken') });
    const loads = service.callsTo(INFO).length;
    await press('Save');
    expect(screen.getByText('Nickname taken')).toBeOnTheScreen();
    expect(service.callsTo(INFO)).toHaveLength(loads);
  });

  test('until the profile arrives the input is empty and the default head shows', async () => {
    // Every profile request waits (the Home tab's beneath too) until answered together.
    const waiting: ((reply: FakeReply) => void)[] = [];
    await openUserInfo({
      [INFO]: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    });
    expect(nicknameInput().props.value).toBe('');
    expect(avatarSource()).toEqual(HEAD);
    await act(async () =>
      waiting.forEach((answer) => answer(ok({ nickname: 'Ana', avatar: OLD_AVATAR }))),
    );
    await settle();
    expect(nicknameInput().props.value).toBe('Ana');
  });

  test('before a profile has loaded, Save sends nothing; the late reply keeps the typed nickname', async () => {
    const waiting: ((reply: FakeReply) => void)[] = [];
    const service = await openUserInfo({
      [INFO]: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
      [PROFILE]: ok(),
    });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(nicknameInput(), 'Ana Reyes');
    await press('Save');
    expect(service.callsTo(PROFILE)).toHaveLength(0);

    await act(async () =>
      waiting.forEach((answer) => answer(ok({ nickname: 'Ana', avatar: OLD_AVATAR }))),
    );
    await settle();
    expect(nicknameInput().props.value).toBe('Ana Reyes');
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    service.reply(INFO, ok({ nickname: 'Ana Reyes', avatar: OLD_AVATAR }));
    await press('Save');
    expect(service.callsTo(PROFILE).map((call) => call.body)).toEqual([
      { nickname: 'Ana Reyes', avatar: OLD_AVATAR },
    ]);
  });

  test('a failed first load keeps Save shut', async () => {
    const service = await openUserInfo({ [INFO]: fail(500, 'Busy'), [PROFILE]: ok() });
    fireEvent.changeText(nicknameInput(), 'Ana');
    await press('Save');
    expect(service.callsTo(PROFILE)).toHaveLength(0);
  });
});
