// Phones: Expo's camera view, front lens, in video mode. The web build uses
// VideoCamera.web.tsx, so this module (and the native camera) stays out of it.
import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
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

/** The front camera over the given area; black while it is not active. */
export const VideoCamera = forwardRef<VideoCameraHandle, VideoCameraProps>(function VideoCamera(
  { active, style },
  ref,
) {
  const view = useRef<CameraView>(null);
  // The recording in progress: settles once the camera has handed over its file.
  const recording = useRef<Promise<void> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      startRecording({ onFinished, onError }) {
        const camera = view.current;
        if (!camera) {
          onError(new Error('The camera is not running'));
          return;
        }
        let run: Promise<void>;
        try {
          run = camera.recordAsync().then((result) => {
            if (!result?.uri) throw new Error('The camera returned no file');
            const clip: RecordedClip = {
              uri: result.uri,
              type: 'video/quicktime',
              name: 'video.mov',
            };
            onFinished(clip);
          });
        } catch (error) {
          onError(error);
          return;
        }
        const settled = run.catch(onError);
        recording.current = settled;
        void settled.then(() => {
          if (recording.current === settled) recording.current = null;
        });
      },
      async stopRecording() {
        const run = recording.current;
        if (!run) return;
        try {
          view.current?.stopRecording();
        } catch (error) {
          log.warn('stopping the camera failed:', error);
        }
        await run;
      },
    }),
    [],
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
        />
      ) : null}
    </View>
  );
});

const local = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
