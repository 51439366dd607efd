import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { api, type Reply } from '@/api';
import { log } from '@/base/log';
import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize } from '@/base/theme';
import { Text } from '@/components';
import { $hideLoading, $modal, $showLoading, $toast, Modals } from '@/overlays';
import { screenSize } from '@/platform/PhoneColumn';
import { buildUploadForm } from '@/platform/upload';
import {
  getCameraPermission,
  requestCameraPermission,
  VideoCamera,
  type RecordedClip,
  type VideoCameraHandle,
} from '@/platform/VideoCamera';
import { holdVideoFor } from '@/screens/loan/ApplyTwo/attempt';
import { write } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';

const SECONDS = 10;
export const NO_RECORDING = 'No video was recorded. Please record again';
const UNREADABLE = 'The video could not be read. Please record again';
export const NO_ADDRESS = 'The video was not stored. Please try again';
export const RECORDING_FAILED = 'The recording failed. Please record again';
export const OPENING = 'Opening the camera...';

/** The selfie video of an application: record, confirm, upload, and back to the form. */
export default function Cameras({ navigation, route }: StackScreenProps<'Camera'>) {
  // The attempt the video is for; opened by an address or a reload there is none, and the
  // form (which makes one) comes instead.
  const attempt = route.params?.attempt;
  // The camera covers the whole screen, measured once.
  const [window] = useState(screenSize);
  const camera = useRef<VideoCameraHandle>(null);
  const [active, setActive] = useState(false);
  // The start button waits for a live camera: a press before it would record nothing.
  const [ready, setReady] = useState(false);
  const [recording, setShownRecording] = useState(false);
  // The flag of the moment, for a second tap that comes before the screen has redrawn.
  const live = useRef(false);
  const [remaining, setRemaining] = useState(SECONDS);
  // Read by the countdown and the end step, which must see the value of the moment.
  const seconds = useRef(SECONDS);
  // The clip finished on this visit, cleared when a new recording starts: the
  // upload never sends the clip of an earlier visit or of an earlier attempt. A
  // failed upload keeps it, to be confirmed again.
  const pending = useRef<RecordedClip | null>(null);
  // Set from the stop press (or the countdown's end) until the camera has stopped.
  const ending = useRef(false);
  const shown = useRef(true);

  const setRecording = (value: boolean) => {
    live.current = value;
    setShownRecording(value);
  };

  const setSeconds = (value: number) => {
    seconds.current = value;
    setRemaining(value);
  };

  const leaveForTheForm = useEffectEvent(() => {
    const routes = navigation.getState().routes;
    const below = routes[routes.findIndex((entry) => entry.key === route.key) - 1];
    if (below?.name === 'ApplyTwo') navigation.goBack();
    else navigation.replace('ApplyTwo');
  });

  useEffect(() => {
    if (!attempt) {
      leaveForTheForm();
      return;
    }
    shown.current = true;
    void (async () => {
      const granted = (await getCameraPermission()) || (await requestCameraPermission());
      if (granted && shown.current) setActive(true);
    })();
    return () => {
      shown.current = false;
    };
  }, [attempt]);

  const handleUpload = async () => {
    const clip = pending.current;
    if (!clip) {
      $toast(NO_RECORDING);
      return;
    }
    $showLoading();
    let result: Reply<string[]>;
    try {
      result = await write(api.upload, await buildUploadForm([clip]));
    } catch (error) {
      // In a browser the clip is read back from memory before sending; that read can fail.
      log.error('reading the clip failed:', error);
      $hideLoading();
      $toast(UNREADABLE);
      return;
    }
    $hideLoading();
    const [address] = result.ok ? result.data : [];
    if (toastIfFailed(result) || !address) {
      if (result.ok) $toast(NO_ADDRESS);
      // The clip is still good: asked again, the borrower can send it once more (after a
      // dropped connection, say) or record a new one.
      if (shown.current) askAboutClip();
      return;
    }
    // Left with the back key meanwhile: the form must send nothing.
    if (!shown.current || !attempt) return;
    // Its attempt's: a form finds its own video by it, never another tab's.
    await holdVideoFor(attempt, address);
    navigation.goBack();
  };

  const handleEnd = async () => {
    if (ending.current || !live.current) return;
    ending.current = true;
    await camera.current?.stopRecording();
    ending.current = false;
    setRecording(false);
    if (!shown.current) return;
    // The question is only about a clip that exists.
    if (pending.current) askAboutClip();
    else $toast(RECORDING_FAILED);
  };

  // "cancel" leaves the clip held until a new recording replaces it.
  const askAboutClip = () =>
    $modal({
      title: 'Tip',
      content: 'Whether to use the current video',
      callback: (answer) => {
        if (answer !== 'confirm') return;
        setSeconds(SECONDS);
        void handleUpload();
      },
    });

  // Once a second while recording; a tick at 0 ends the recording.
  const tick = useEffectEvent((stopTicking: () => void) => {
    if (ending.current) return;
    if (seconds.current > 0) {
      setSeconds(seconds.current - 1);
      return;
    }
    // Ended by the clock: the next recording counts from the start again.
    stopTicking();
    void handleEnd();
    setRecording(false);
    setSeconds(SECONDS);
  });
  // The timer restarts only with a recording.
  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => tick(() => clearInterval(timer)), 1000);
    return () => clearInterval(timer);
  }, [recording]);

  const handleStart = () => {
    if (live.current || ending.current) return;
    pending.current = null;
    setRecording(true);
    camera.current?.startRecording({
      onFinished: (clip) => {
        pending.current = clip;
      },
      onError: (error) => {
        log.error('recording failed:', error);
        // At the stop, the end step says so; before it, the countdown stops here.
        if (ending.current || !live.current) return;
        setRecording(false);
        setSeconds(SECONDS);
        $toast(RECORDING_FAILED);
      },
    });
  };

  return (
    <View style={[local.screen, { width: window.width, height: window.height }]}>
      <VideoCamera
        ref={camera}
        active={active}
        onReady={() => setReady(true)}
        style={StyleSheet.absoluteFill}
      />
      {!ready && active ? <Text style={local.opening}>{OPENING}</Text> : null}
      {recording ? (
        <Text accessibilityRole="timer" style={local.countdown}>{`${remaining}:00`}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={recording ? 'Stop recording' : 'Start recording'}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={recording ? () => void handleEnd() : handleStart}
        style={({ pressed }) => [local.button, pressed && local.pressed, !ready && local.waiting]}
      >
        <Image
          aria-hidden
          source={recording ? pictures.recording : pictures.start}
          style={local.buttonImage}
        />
      </Pressable>
      <Modals />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  countdown: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSize.display,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    // Readable over a bright picture too.
    textShadowColor: colors.overlay,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  opening: {
    position: 'absolute',
    top: '45%',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSize.subtitle,
  },
  button: { position: 'absolute', bottom: 48, alignSelf: 'center' },
  buttonImage: { width: 72, height: 72 },
  pressed: { opacity: 0.8 },
  // Not pressable yet: the camera is still opening.
  waiting: { opacity: 0.4 },
});
