/**
 * A stand-in for expo-camera in the loan screens' tests:
 *
 *   jest.mock('expo-camera', () => jest.requireActual('@test/fakeCamera'));
 *
 * Permissions answer as `fakeCamera` says; a recording runs until it is stopped
 * and then hands over a new file, or fails at once when `failNext` is set.
 */
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

interface Recording {
  resolve: (result: { uri: string }) => void;
}

export const fakeCamera = {
  /** Whether the camera permission is granted already, and what a request answers. */
  granted: true,
  answer: true,
  microphone: true,
  requests: 0,
  /** Files handed over so far; the next is clip-(n+1).mov. */
  clips: 0,
  started: 0,
  recording: null as Recording | null,
  /** The next recording fails with this error instead of starting. */
  failNext: null as Error | null,
  /** Whether the view reports itself ready as it mounts; else `becomeReady` does it. */
  readyAtOnce: true,
  becomeReady: () => {},
  reset() {
    Object.assign(fakeCamera, {
      granted: true,
      answer: true,
      microphone: true,
      requests: 0,
      clips: 0,
      started: 0,
      recording: null,
      failNext: null,
      readyAtOnce: true,
      becomeReady: () => {},
    });
  },
};

const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

export const Camera = {
  getCameraPermissionsAsync: async () => permission(fakeCamera.granted),
  requestCameraPermissionsAsync: async () => {
    fakeCamera.requests += 1;
    fakeCamera.granted = fakeCamera.answer;
    return permission(fakeCamera.answer);
  },
  getMicrophonePermissionsAsync: async () => permission(fakeCamera.microphone),
  requestMicrophonePermissionsAsync: async () => permission(fakeCamera.microphone),
};

export const CameraView = forwardRef(function CameraView(
  {
    onCameraReady,
    ...props
  }: { mode?: string; facing?: string; mute?: boolean; onCameraReady?: () => void },
  ref: Ref<unknown>,
) {
  useEffect(() => {
    if (fakeCamera.readyAtOnce) onCameraReady?.();
    else fakeCamera.becomeReady = () => onCameraReady?.();
  }, [onCameraReady]);
  useImperativeHandle(ref, () => ({
    recordAsync: () =>
      new Promise<{ uri: string }>((resolve, reject) => {
        fakeCamera.started += 1;
        const failure = fakeCamera.failNext;
        fakeCamera.failNext = null;
        if (failure) reject(failure);
        else fakeCamera.recording = { resolve };
      }),
    stopRecording: () => {
      const running = fakeCamera.recording;
      fakeCamera.recording = null;
      if (!running) return;
      fakeCamera.clips += 1;
      running.resolve({ uri: `file:///cache/Camera/clip-${fakeCamera.clips}.mov` });
    },
  }));
  return <View testID="camera-view" {...props} />;
});
