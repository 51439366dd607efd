// Browsers: Expo's camera cannot record on the web, so the front camera comes
// from getUserMedia and the clip from MediaRecorder, behind the same interface as
// the phones' layer. The clip keeps the container the browser wrote (WebM or
// MP4) and is named after it, so the service stores it as what it is.
import {
  createElement,
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { colors } from '@/base/theme';

import type {
  RecordedClip,
  RecordingHandlers,
  VideoCameraHandle,
  VideoCameraProps,
} from './VideoCamera.types';

export type { RecordedClip, VideoCameraHandle, VideoCameraProps };

/** One recording, from the start press until its clip is handed over. */
interface Take {
  recorder: MediaRecorder | null;
  stopAsked: boolean;
  done: Promise<void>;
}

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
  { active, onReady, style },
  ref,
) {
  const preview = useRef<HTMLVideoElement | null>(null);
  const wentLive = useEffectEvent(() => onReady?.());
  // The camera's stream once it is open; null while it opens, fails or is off.
  const opening = useRef<Promise<MediaStream | null>>(Promise.resolve(null));
  const take = useRef<Take | null>(null);
  // The address of the latest clip, released when a new one replaces it or the view goes.
  const clipAddress = useRef<string | null>(null);

  useEffect(() => {
    const devices = media();
    const element = preview.current;
    if (!active || !devices?.getUserMedia) return;
    let closed = false;
    let stream: MediaStream | null = null;
    opening.current = openFrontCamera(devices).then(
      (opened) => {
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return null;
        }
        stream = opened;
        if (element) {
          element.srcObject = opened;
          void element.play().catch(() => {});
        }
        wentLive();
        return opened;
      },
      (error) => {
        log.warn('the camera did not open:', error);
        return null;
      },
    );
    return () => {
      closed = true;
      opening.current = Promise.resolve(null);
      const recorder = take.current?.recorder;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      take.current = null;
      stream?.getTracks().forEach((track) => track.stop());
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

  /** Records from the stream until the take is stopped; settles once its clip is handed over. */
  const record = (source: MediaStream, current: Take, handlers: RecordingHandlers) =>
    new Promise<void>((resolve) => {
      let recorder: MediaRecorder;
      try {
        const type = preferredType();
        recorder = new MediaRecorder(source, type ? { mimeType: type } : undefined);
      } catch (error) {
        handlers.onError(error);
        resolve();
        return;
      }
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.addEventListener('error', (event) => {
        handlers.onError((event as Event & { error?: unknown }).error ?? event);
      });
      recorder.addEventListener('stop', () => {
        const { type, name } = describe(recorder.mimeType || chunks[0]?.type || '');
        if (chunks.length > 0) {
          if (clipAddress.current) URL.revokeObjectURL(clipAddress.current);
          const uri = URL.createObjectURL(new Blob(chunks, { type }));
          clipAddress.current = uri;
          handlers.onFinished({ uri, type, name });
        } else {
          handlers.onError(new Error('The recording holds no picture'));
        }
        resolve();
      });
      try {
        recorder.start();
        current.recorder = recorder;
      } catch (error) {
        handlers.onError(error);
        resolve();
      }
    });

  useImperativeHandle(
    ref,
    () => ({
      startRecording(handlers) {
        const current: Take = { recorder: null, stopAsked: false, done: Promise.resolve() };
        take.current = current;
        // A press that comes while the camera is still opening records once it is open.
        current.done = opening.current.then((source) => {
          if (!source || typeof MediaRecorder === 'undefined') {
            handlers.onError(new Error('The camera is not running'));
            return;
          }
          if (current.stopAsked) {
            handlers.onError(new Error('The recording was stopped before it started'));
            return;
          }
          const recorded = record(source, current, handlers);
          current.done = recorded;
          return recorded;
        });
      },
      async stopRecording() {
        const current = take.current;
        take.current = null;
        if (!current) return;
        current.stopAsked = true;
        // A start still waiting on the camera will not record: nothing to wait for.
        const recorder = current.recorder;
        if (!recorder) return;
        if (recorder.state !== 'inactive') {
          try {
            recorder.stop();
          } catch (error) {
            log.warn('stopping the recorder failed:', error);
          }
        }
        await current.done;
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
