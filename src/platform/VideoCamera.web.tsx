// Browsers: Expo's camera cannot record on the web, so the front camera comes
// from getUserMedia and the clip from MediaRecorder, behind the same interface as
// the phones' layer. The clip keeps the container the browser wrote (WebM or
// MP4) and is named after it, so the service stores it as what it is.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { colors } from '@/base/theme';

import type { RecordedClip, VideoCameraHandle, VideoCameraProps } from './VideoCamera.types';

export type { RecordedClip, VideoCameraHandle, VideoCameraProps };

/** Containers in the order we prefer them; the first the browser can write is used. */
const CONTAINERS = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
];

function preferredType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return CONTAINERS.find((type) => MediaRecorder.isTypeSupported(type));
}

/** "video/webm;codecs=vp8,opus" → type "video/webm", file "video.webm". */
function describe(recorded: string): { type: string; name: string } {
  const type = recorded.split(';')[0].trim().toLowerCase() || 'video/webm';
  const extension = type === 'video/mp4' ? 'mp4' : type === 'video/quicktime' ? 'mov' : 'webm';
  return { type, name: `video.${extension}` };
}

const media = () =>
  typeof navigator !== 'undefined' ? navigator.mediaDevices : (undefined as undefined);

/** Whether the camera may be used already, without asking. */
export async function getCameraPermission(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'granted';
  } catch {
    // Browsers that cannot tell are asked instead.
    return false;
  }
}

/** Asks the borrower for the camera; true when it was granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const devices = media();
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia({ video: { facingMode: 'user' } });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    log.warn('camera permission refused:', error);
    return false;
  }
}

async function openFrontCamera(devices: MediaDevices): Promise<MediaStream> {
  const video = { facingMode: 'user' };
  try {
    return await devices.getUserMedia({ video, audio: true });
  } catch (error) {
    // Without a microphone (or its permission) the clip is recorded silent.
    log.warn('recording without sound:', error);
    return devices.getUserMedia({ video });
  }
}

const previewStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  // A selfie preview reads like a mirror; the recording itself is not flipped.
  transform: 'scaleX(-1)',
} as const;

/** The front camera over the given area; black while it is not active. */
export const VideoCamera = forwardRef<VideoCameraHandle, VideoCameraProps>(function VideoCamera(
  { active, style },
  ref,
) {
  const preview = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  // Settles once the recorder has stopped and its clip was handed over.
  const finished = useRef<Promise<void> | null>(null);
  // The address of the latest clip, released when a new one replaces it or the view goes.
  const clipAddress = useRef<string | null>(null);

  useEffect(() => {
    const devices = media();
    const element = preview.current;
    if (!active || !devices?.getUserMedia) return;
    let closed = false;
    openFrontCamera(devices).then(
      (opened) => {
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        if (element) {
          element.srcObject = opened;
          void element.play().catch(() => {});
        }
      },
      (error) => log.warn('the camera did not open:', error),
    );
    return () => {
      closed = true;
      if (recorder.current?.state === 'recording') recorder.current.stop();
      recorder.current = null;
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
      if (element) element.srcObject = null;
    };
  }, [active]);

  useEffect(
    () => () => {
      if (clipAddress.current) URL.revokeObjectURL(clipAddress.current);
      clipAddress.current = null;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      startRecording({ onFinished, onError }) {
        const source = stream.current;
        if (!source || typeof MediaRecorder === 'undefined') {
          onError(new Error('The camera is not running'));
          return;
        }
        let running: MediaRecorder;
        try {
          const type = preferredType();
          running = new MediaRecorder(source, type ? { mimeType: type } : undefined);
        } catch (error) {
          onError(error);
          return;
        }
        const chunks: Blob[] = [];
        running.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        finished.current = new Promise<void>((resolve) => {
          running.addEventListener('error', (event) => {
            onError((event as Event & { error?: unknown }).error ?? event);
          });
          running.addEventListener('stop', () => {
            const { type, name } = describe(running.mimeType || chunks[0]?.type || '');
            if (chunks.length > 0) {
              if (clipAddress.current) URL.revokeObjectURL(clipAddress.current);
              const uri = URL.createObjectURL(new Blob(chunks, { type }));
              clipAddress.current = uri;
              onFinished({ uri, type, name });
            } else {
              onError(new Error('The recording holds no picture'));
            }
            resolve();
          });
        });
        recorder.current = running;
        try {
          running.start();
        } catch (error) {
          recorder.current = null;
          finished.current = null;
          onError(error);
        }
      },
      async stopRecording() {
        const running = recorder.current;
        const done = finished.current;
        recorder.current = null;
        finished.current = null;
        if (!running || !done) return;
        if (running.state !== 'inactive') {
          try {
            running.stop();
          } catch (error) {
            log.warn('stopping the recorder failed:', error);
            return;
          }
        }
        await done;
      },
    }),
    [],
  );

  return (
    <View style={[local.frame, style]}>
      {active
        ? createElement('video', {
            ref: preview,
            autoPlay: true,
            muted: true,
            playsInline: true,
            'aria-label': 'Camera preview',
            style: previewStyle,
          })
        : null}
    </View>
  );
});

const local = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
