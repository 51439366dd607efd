import type { StyleProp, ViewStyle } from 'react-native';

import type { UploadFile } from './upload';

/** A finished recording, ready to be a part of an upload form. */
export type RecordedClip = UploadFile;

export interface RecordingHandlers {
  /** The camera has written the clip. */
  onFinished: (clip: RecordedClip) => void;
  /** The recording could not start or could not be written. */
  onError: (error: unknown) => void;
}

/** What a screen does with the camera view. Neither call throws. */
export interface VideoCameraHandle {
  startRecording: (handlers: RecordingHandlers) => void;
  /** Completes once the camera has stopped and the finished clip, if any, was handed over. */
  stopRecording: () => Promise<void>;
}

export interface VideoCameraProps {
  /** The camera runs only while this is set. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
}
