import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fakeCamera } from '@test/fakeCamera';
import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { advance, goTo, logIn, press, renderApp, screen, stackRoutes } from '@test/render';

import { NO_ADDRESS, OPENING, RECORDING_FAILED } from '.';

jest.mock('expo-camera', () => jest.requireActual('@test/fakeCamera'));

const UPLOAD = '/api/common/upload';
const QUESTION = 'Whether to use the current video';

/** Logged in, on the camera opened from the tabs, its permission settled. */
async function openCamera(replies: Record<string, FakeReply> = {}) {
  jest.useFakeTimers();
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': fail(500, 'busy'),
    [UPLOAD]: ok(['https://cdn.test/video-1.mov', 'https://cdn.test/other.mov']),
    ...replies,
  });
  await renderApp();
  await goTo('Camera', { attempt: 'attempt-1' });
  return service;
}

const countdown = () => screen.queryByRole('timer')?.props.children ?? null;
const start = () => press('Start recording');
const stop = () => press('Stop recording');
/** Moves the clock on by whole seconds. */
const seconds = (count: number) => advance(count * 1000);

beforeEach(() => {
  fakeCamera.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Cameras', () => {
  test.each([
    ['granted already: no question asked', true, true, 0, true],
    ['granted when asked', false, true, 1, true],
    ['refused: no picture, the controls still show', false, false, 1, false],
  ])('camera permission %s', async (_c, granted, answer, requests, running) => {
    Object.assign(fakeCamera, { granted, answer });
    await openCamera();
    expect(fakeCamera.requests).toBe(requests);
    expect(screen.queryByTestId('camera-view') !== null).toBe(running);
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeOnTheScreen();
  });

  test('records the front camera in video mode, with sound when the microphone is allowed', async () => {
    await openCamera();
    expect(screen.getByTestId('camera-view').props).toMatchObject({
      facing: 'front',
      mode: 'video',
      mute: false,
    });
  });

  test('the start button waits for a live camera, then records', async () => {
    fakeCamera.readyAtOnce = false;
    await openCamera();
    expect(screen.getByText(OPENING)).toBeOnTheScreen();
    await start();
    expect(fakeCamera.started).toBe(0);
    expect(countdown()).toBeNull();
    await act(async () => fakeCamera.becomeReady());
    expect(screen.queryByText(OPENING)).toBeNull();
    await start();
    expect(fakeCamera.started).toBe(1);
    await stop();
    await press('Confirm');
    expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/video-1.mov');
    // Stored with the attempt it was recorded for.
    expect(await getStorage(StorageKeys.videoAttempt)).toBe('attempt-1');
  });

  test('opened without an attempt (an address, a reload), it goes to the form', async () => {
    jest.useFakeTimers();
    await logIn();
    fakeService({ '/api/common/conf': fail(500, 'busy'), '/api/user/info': fail(500, 'busy') });
    await saveStorage(StorageKeys.applyData, JSON.stringify({ loan_amount: '5000', period: 1 }));
    await renderApp();
    await goTo('Camera');
    // The form, on the term step with the kept amount and term.
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo']);
  });

  test('a second tap before the screen has redrawn starts no second take', async () => {
    await openCamera();
    const startButton = screen.getByRole('button', { name: 'Start recording' });
    await act(async () => {
      fireEvent.press(startButton);
      fireEvent.press(startButton);
    });
    expect(fakeCamera.started).toBe(1);
    expect(countdown()).toBe('10:00');
  });

  test('left alone, a recording counts 10:00 down to 0:00, stops a second later and asks', async () => {
    await openCamera();
    expect(countdown()).toBeNull();
    await start();
    const shown = [countdown()];
    for (let i = 0; i < 10; i += 1) {
      await seconds(1);
      shown.push(countdown());
    }
    expect(shown).toEqual(Array.from({ length: 11 }, (_v, i) => `${10 - i}:00`));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(fakeCamera.recording).not.toBeNull();
    await seconds(1);
    expect(fakeCamera.recording).toBeNull();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    // Whatever the answer, the next recording starts from 10 again.
    await press('Cancel');
    await start();
    expect(countdown()).toBe('10:00');
  });

  test('stopped by hand with 6 seconds left and cancelled, the next recording counts from 6', async () => {
    await openCamera();
    await start();
    await seconds(4);
    expect(countdown()).toBe('6:00');
    await stop();
    expect(countdown()).toBeNull();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    await press('Cancel');
    await seconds(3);
    await start();
    expect(countdown()).toBe('6:00');
    await seconds(1);
    expect(countdown()).toBe('5:00');
  });

  test('"confirm" uploads this recording under the loading layer, stores its address and goes back', async () => {
    const service = await openCamera();
    await start();
    await stop();
    await press('Cancel');
    // A second take: only its clip goes up.
    await start();
    await seconds(2);
    await stop();
    const appended = jest.spyOn(FormData.prototype, 'append');
    const loading: string[] = [];
    const off = OverlayBus.on('loading', (show) =>
      loading.push(`${show ? 'show' : 'hide'} after ${service.callsTo(UPLOAD).length}`),
    );
    await press('Confirm');
    off();
    const parts = appended.mock.calls;
    appended.mockRestore();
    expect(parts).toEqual([
      [
        'file[]',
        { uri: 'file:///cache/Camera/clip-2.mov', type: 'video/quicktime', name: 'video.mov' },
      ],
    ]);
    expect(loading).toEqual(['show after 0', 'hide after 1']);
    expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/video-1.mov');
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test.each([
    ['"confirm" sends the same clip again, with no new recording', 'Confirm', 1],
    ['"cancel" waits, and a new recording replaces the clip', 'Cancel', 2],
  ])(
    'a failed upload shows its message, writes no video and asks again: %s',
    async (_c, answer, clip) => {
      const service = await openCamera({ [UPLOAD]: fail(413, 'The file is too large') });
      const appended = jest.spyOn(FormData.prototype, 'append');
      await start();
      await stop();
      await press('Confirm');
      expect(screen.getByText('The file is too large')).toBeOnTheScreen();
      expect(await getStorage(StorageKeys.videoUrl)).toBeNull();
      expect(stackRoutes()).toEqual(['Layout', 'Camera']);
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      service.reply(UPLOAD, ok(['https://cdn.test/video-2.mov']));
      await press(answer);
      if (answer === 'Cancel') {
        expect(screen.queryByText(QUESTION)).toBeNull();
        expect(service.callsTo(UPLOAD)).toHaveLength(1);
        await start();
        await stop();
        await press('Confirm');
      }
      const sent = appended.mock.calls.map(([, part]) => (part as unknown as { uri: string }).uri);
      appended.mockRestore();
      expect(sent).toEqual([
        'file:///cache/Camera/clip-1.mov',
        `file:///cache/Camera/clip-${clip}.mov`,
      ]);
      expect(fakeCamera.started).toBe(clip);
      expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/video-2.mov');
      expect(stackRoutes()).toEqual(['Layout']);
    },
  );

  test('an upload that stores nothing says so and asks again about the same clip', async () => {
    const service = await openCamera({ [UPLOAD]: ok([]) });
    await start();
    await stop();
    await press('Confirm');
    expect(screen.getByText(NO_ADDRESS)).toBeOnTheScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    service.reply(UPLOAD, ok(['https://cdn.test/video-2.mov']));
    await press('Confirm');
    expect(service.callsTo(UPLOAD)).toHaveLength(2);
    expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/video-2.mov');
  });

  test.each([
    ['before any recording of this visit finished', false],
    ['after an earlier take was held', true],
  ])(
    'a recording that fails %s says so, stops the countdown and asks nothing',
    async (_c, earlierTake) => {
      const service = await openCamera({ [UPLOAD]: fail(500, 'busy') });
      if (earlierTake) {
        await start();
        await stop();
        await press('Confirm');
        expect(service.callsTo(UPLOAD)).toHaveLength(1);
        await press('Cancel');
      }
      fakeCamera.failNext = new Error('camera busy');
      await start();
      expect(screen.getByText(RECORDING_FAILED)).toBeOnTheScreen();
      expect(countdown()).toBeNull();
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(screen.getByRole('button', { name: 'Start recording' })).toBeOnTheScreen();
      expect(service.callsTo(UPLOAD)).toHaveLength(earlierTake ? 1 : 0);
      expect(await getStorage(StorageKeys.videoUrl)).toBeNull();
    },
  );

  test('a new visit holds no clip of the last one', async () => {
    const service = await openCamera();
    await start();
    await stop();
    await press('Cancel');
    // Back with the system key, then the camera again: its recording fails.
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Layout']);
    await goTo('Camera', { attempt: 'attempt-1' });
    fakeCamera.failNext = new Error('camera busy');
    await start();
    expect(screen.getByText(RECORDING_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
  });
});
