// Phones: Expo's camera view, front lens, in video mode. The web build uses
// VideoCamera.web.tsx, so this module (and the native camera) stays out of it.
import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/base/json';
import { log } from '@/base/log';
import { colors } from '@/base/theme';

import type { RecordedClip, VideoCameraHandle, VideoCameraProps } from './VideoCamera.types';

export type { RecordedClip, VideoCameraHandle, VideoCameraProps };

const isGranted = (answer: unknown) => isRecord(answer) && answer.granted === true;

// Without the microphone the clip is recorded silent rather than not at all.
let microphoneGranted = false;

async function askMicrophone(): Promise<void> {
  try {
    microphoneGranted = isGranted(await Camera.getMicrophonePermissionsAsync());
    if (!microphoneGranted) {
      microphoneGranted = isGranted(await Camera.requestMicrophonePermissionsAsync());
    }
  } catch (error) {
    log.warn('microphone permission unknown:', error);
    microphoneGranted = false;
  }
}

/** Whether the camera may be used already, without asking. */
export async function getCameraPermission(): Promise<boolean> {
  try {
    if (!isGranted(await Camera.getCameraPermissionsAsync())) return false;
  } catch (error) {
    log.warn('camera permission unknown:', error);
    return false;
  }
  await askMicrophone();
  return true;
}

/** Asks the borrower for the camera; true when it was granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    if (!isGranted(await Camera.requestCameraPermissionsAsync())) return false;
  } catch (error) {
    log.warn('camera permission refused:', error);
    return false;
  }
  await askMicrophone();
  return true;
}

/** Opens when the camera view reports it is ready; a view that fails to mount never opens. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** One recording, from the start press until its file is handed over. */
interface Take {
  recording: boolean;
  stopAsked: boolean;
  done: Promise<void>;
}

/** The front camera over the given area; black while it is not active. */
export const VideoCamera = forwardRef<VideoCameraHandle, VideoCameraProps>(function VideoCamera(
  { active, onReady, style },
  ref,
) {
  const view = useRef<CameraView>(null);
  // A recording may start only once the view is ready; a press before that waits for it.
  const [ready] = useState(gate);
  const take = useRef<Take | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      startRecording({ onFinished, onError }) {
        if (!active) {
          onError(new Error('The camera is not running'));
          return;
        }
        const current: Take = { recording: false, stopAsked: false, done: Promise.resolve() };
        take.current = current;
        current.done = ready.opened
          .then(() => {
            const camera = view.current;
            if (!camera) throw new Error('The camera is not running');
            if (current.stopAsked) throw new Error('The recording was stopped before it started');
            current.recording = true;
            return camera.recordAsync();
          })
          .then((result) => {
            if (!result?.uri) throw new Error('The camera returned no file');
            const clip: RecordedClip = {
              uri: result.uri,
              type: 'video/quicktime',
              name: 'video.mov',
            };
            onFinished(clip);
          })
          .catch(onError);
      },
      async stopRecording() {
        const current = take.current;
        take.current = null;
        if (!current) return;
        current.stopAsked = true;
        // A start still waiting on the camera will not record: nothing to wait for.
        if (!current.recording) return;
        try {
          view.current?.stopRecording();
        } catch (error) {
          log.warn('stopping the camera failed:', error);
        }
        await current.done;
      },
    }),
    [active, ready],
  );

  return (
    <View style={[local.frame, style]}>
      {active ? (
        <CameraView
          ref={view}
          style={StyleSheet.absoluteFill}
          facing="front"
          mode="video"
          mute={!microphoneGranted}
          onCameraReady={() => {
            ready.open();
            onReady?.();
          }}
          onMountError={(event) => log.error('the camera did not start:', event.message)}
        />
      ) : null}
    </View>
  );
});

const local = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
