import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type Dispatch } from 'react';

import { api, asText, readCollectionAccount, readUserProfile, type LoanApplication } from '@/api';
import { resetToPage } from '@/base/NavigationService';
import type { StackScreenProps } from '@/base/routes';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { pickPhotoForm } from '@/screens/shared/pickPhotos';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmitGuard } from '@/screens/shared/useSubmitGuard';
import {
  getStorage,
  getStoredRecord,
  removeStorage,
  saveStorage,
  StorageKeys,
} from '@/store/LocalStore';

import { applicationFailure, readDraft, readPeriod, toDraft, type Candidate } from './application';
import {
  MAX_PHOTOS,
  toCandidate,
  type ApplyForm,
  type FormAction,
  type PayoutAccount,
} from './applyForm';
import { readKeptDraft } from './keptDraft';

const FOCUS_LOADING_MS = 500;

/**
 * The application's road: the records it reads and stores, what runs each time
 * the form gains focus, the way through the camera and the send. The form's
 * state is the screen's; this reads it and changes it only by its actions.
 */
export function useApplication(
  navigation: StackScreenProps<'ApplyTwo'>['navigation'],
  form: ApplyForm,
  dispatch: Dispatch<FormAction>,
  /** Asks the borrower, once the form's checks pass, whether to go on (the check before sending). */
  checkBeforeSending: (candidate: Candidate, account: PayoutAccount) => Promise<boolean>,
) {
  const guard = useSubmitGuard();
  // The address of the video uploaded on this visit, held from its first send on: a send
  // that fails (a dropped connection, say) goes again with the same video rather than
  // through the camera. A new visit starts without one.
  const [sentVideo, setSentVideo] = useState<string | null>(null);

  /**
   * "submit" judges the form's record (form mode), the focus step the stored
   * draft (draft mode). With a video stored, or one held from a failed send, it
   * sends; without one it stores the draft and opens the camera. True once the
   * application has gone out.
   */
  const handleSubmit = useCallback(
    async (
      candidate: Candidate,
      heldVideo: string | null,
      confirm?: () => Promise<boolean>,
    ): Promise<boolean> => {
      const video = (await getStorage(StorageKeys.videoUrl)) || heldVideo;
      const failure = applicationFailure(candidate);
      if (failure) {
        $toast(failure);
        return false;
      }
      if (confirm && !(await confirm())) return false;
      if (video) {
        const application = { ...candidate, video_review_url: video };
        setSentVideo(video);
        await removeStorage(StorageKeys.videoUrl);
        // A form opened without a stored term sends its empty period, which the service refuses.
        const result = await api.apply(application as LoanApplication);
        if (toastIfFailed(result)) return false;
        await removeStorage(StorageKeys.applyDraft);
        resetToPage('Layout');
        $toast(result.msg || 'Application submitted');
        return true;
      }
      await saveStorage(StorageKeys.applyInfo, JSON.stringify(toDraft(candidate)));
      navigation.navigate('Camera');
      return false;
    },
    [navigation],
  );

  // Whether the borrower's changes are written to the phone: once the kept draft has been
  // read back, so that an early keystroke cannot overwrite it.
  const keeping = useRef(false);

  // The first show's removal of a left-over video, which the first focus step waits for.
  const videoCleared = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    // First show: three tasks, started in this order, none waiting for another.
    void api.supportingMaterialTypeList().then((result) => {
      if (!toastIfFailed(result)) dispatch({ type: 'typesLoaded', types: result.data });
    });

    void getStoredRecord(StorageKeys.applyData).then((stored) => {
      if (!stored) return;
      const period = readPeriod(stored.period);
      dispatch({ type: 'termStored', loan_amount: asText(stored.loan_amount), period });
    });

    // A video left by an application that was never sent must not go out with this one.
    videoCleared.current = removeStorage(StorageKeys.videoUrl);
    void videoCleared.current
      .then(() =>
        Promise.all([
          getStoredRecord(StorageKeys.userInfo),
          getStoredRecord(StorageKeys.applyDraft),
        ]),
      )
      .then(([profile, kept]) => {
        keeping.current = true;
        dispatch({
          type: 'prefilled',
          profile: profile && readUserProfile(profile),
          kept: readKeptDraft(kept),
        });
      });
  }, [dispatch]);

  // Each change is written as it is made, so a reload or a restart right after a keystroke
  // loses nothing: a few hundred bytes of JSON into the plain store, which costs a keystroke
  // far less than a frame. (The send removes it; the screen goes with that same step, so no
  // change comes after.)
  useEffect(() => {
    if (keeping.current) void saveStorage(StorageKeys.applyDraft, JSON.stringify(form.kept));
  }, [form.kept]);

  // Each time the screen gains focus, its first show and every return included:
  // from the account list it takes over the chosen account, from the camera it
  // sends the stored draft once a video is stored. It reads the store, never the
  // form, and holds only what stays the same from render to render, so it runs on
  // focus alone with no latest-callback ref. (An effect event would not do: it may
  // be called only from this component's own effects, not from a callback handed
  // to useFocusEffect.)
  const handleFocus = useCallback(async () => {
    $showLoading();
    // Not cleared when the screen goes: a send that succeeds meanwhile resets the
    // stack, and the layer must still be hidden afterwards.
    setTimeout($hideLoading, FOCUS_LOADING_MS);
    const bank = await getStoredRecord(StorageKeys.bankInfo);
    if (bank) dispatch({ type: 'accountChosen', account: readCollectionAccount(bank) });
    await videoCleared.current;
    if (await getStorage(StorageKeys.videoUrl)) {
      await guard(async () =>
        handleSubmit(readDraft(await getStoredRecord(StorageKeys.applyInfo)), null),
      )();
    }
  }, [dispatch, guard, handleSubmit]);

  // Runs when the screen shows already focused too (a screen whose code arrives
  // after its focus event), and always after the first-show tasks have started.
  useFocusEffect(
    useCallback(() => {
      void handleFocus();
    }, [handleFocus]),
  );

  // The handlers below run on a press and read the form of the render pressed.
  const submitForm = guard(() => {
    const candidate = toCandidate(form);
    return handleSubmit(candidate, sentVideo, () => checkBeforeSending(candidate, form.account));
  });

  const addPhotos = async () => {
    if (form.chosenTypes.length < 2) {
      $toast('Select at least two ids');
      return;
    }
    const body = await pickPhotoForm({
      limit: MAX_PHOTOS - form.photos.length,
      fallbackName: (index) => `photo-${index + 1}.jpg`,
    });
    if (!body) return;
    $showLoading();
    const result = await api.upload(body);
    $hideLoading();
    if (toastIfFailed(result)) return;
    dispatch({ type: 'photosAdded', addresses: result.data });
  };

  const openBankList = () => navigation.navigate('BankList', { isSelect: true });

  return { submitForm, addPhotos, openBankList };
}
