import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { UploadFile } from './upload.types';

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
  /** The camera shows its picture and can record; called once each time it goes live. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What both VideoCamera.tsx (phones) and VideoCamera.web.tsx (browsers) export. */
export interface VideoCameraModule {
  /** The front camera over the given area; black while it is not active. */
  VideoCamera: ForwardRefExoticComponent<VideoCameraProps & RefAttributes<VideoCameraHandle>>;
  /** Whether the camera may be used already, without asking. */
  getCameraPermission: () => Promise<boolean>;
  /** Asks the borrower for the camera; true when it was granted. */
  requestCameraPermission: () => Promise<boolean>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends VideoCameraModule> = T;
export type VideoCameraTwins = [
  Twin<typeof import('./VideoCamera')>,
  Twin<typeof import('./VideoCamera.web')>,
];
