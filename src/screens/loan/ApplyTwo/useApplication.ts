import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type Dispatch } from 'react';

import { api, asText, readCollectionAccount, readUserProfile, type LoanApplication } from '@/api';
import { resetToPage } from '@/base/NavigationService';
import type { StackScreenProps } from '@/base/routes';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { isLostReply } from '@/screens/shared/idempotencyKey';
import { pickPhotoForm } from '@/screens/shared/pickPhotos';
import { fetchRead, reads, write } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmitGuard } from '@/screens/shared/useSubmitGuard';
import { getStoredRecord, removeStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { readPeriod } from './application';
import {
  applicationFailure,
  MAX_PHOTOS,
  readKeptEdits,
  toApplication,
  type Application,
} from './applicationFields';
import type { ApplyForm, FormAction } from './applyForm';
import {
  attemptArrived,
  holdVideoFor,
  keepAttempt,
  startAttempt,
  storedAttempt,
  videoOf,
  type Attempt,
} from './attempt';
import { useKeptEdits } from './keptEdits';
import type { PayoutAccount } from './storedShapes';

const FOCUS_LOADING_MS = 500;

/** What goes once the loan is sent: the kept edits, the attempt and its video. */
const SENT_RECORDS = [
  StorageKeys.videoUrl,
  StorageKeys.videoAttempt,
  StorageKeys.applyDraft,
  StorageKeys.applyAttempt,
];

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
  checkBeforeSending: (application: Application, account: PayoutAccount) => Promise<boolean>,
) {
  const guard = useSubmitGuard();
  // The address of the video this form sent, held from its first send on: a send that the
  // service refused goes again with the same video (in a new attempt) rather than through
  // the camera. A new visit finds it stored with its attempt instead.
  const [sentVideo, setSentVideo] = useState<string | null>(null);
  // This form's attempt, and its application as "submit" judged it: the camera's return sends
  // this one, never one that another tab stored meanwhile.
  const attempt = useRef<Attempt | null>(null);
  const judged = useRef<Application | null>(null);
  // While an application is on its way, the focus step's half-second layer must not end the
  // layer the send shows.
  const sending = useRef(false);

  /** The loan is with the service: its records go, and the borrower is home. */
  const finish = useCallback(async (msg: string) => {
    await Promise.all(SENT_RECORDS.map((key) => removeStorage(key)));
    resetToPage('Layout');
    $toast(msg || 'Application submitted');
  }, []);

  /** Sends the attempt's application under the loading layer; true once it has gone out. */
  const send = useCallback(
    async (current: Attempt, judgedApplication: Application, video: string): Promise<boolean> => {
      sending.current = true;
      $showLoading();
      setSentVideo(video);
      await keepAttempt({ ...current, sending: true });
      // A form opened without a stored term sends its empty period, which the service refuses.
      const application = { ...judgedApplication, video_review_url: video } as LoanApplication;
      const result = await write(api.apply, application, current.id);
      // No reply: the application may have arrived all the same.
      const lost = isLostReply(result);
      const arrived = lost && (await attemptArrived(current));
      // A lost reply leaves the attempt marked as sent: how that send ended is still unknown,
      // and is looked for again before a reload or a changed term goes on without it.
      if (lost && !arrived) attempt.current = { ...current, sending: true };
      if (!result.ok && !lost) await keepAttempt(current);
      $hideLoading();
      sending.current = false;
      if (result.ok || arrived) {
        await finish(result.ok ? result.msg : '');
        return true;
      }
      toastIfFailed(result);
      if (!isLostReply(result)) {
        // Refused by the service, which answers this key so from now on: the next "submit"
        // (here, after a reload or on a new visit) is a new attempt, with the same video.
        const next = { ...current, id: api.newIdempotencyKey(), sending: false };
        attempt.current = next;
        await keepAttempt(next);
        await holdVideoFor(next.id, video);
      }
      return false;
    },
    [finish],
  );

  /**
   * "submit": judges the form's application; with a video of this attempt (or one this form
   * already sent) it sends, without one it stores the application and opens the camera.
   */
  const handleSubmit = useCallback(
    async (
      application: Application,
      heldVideo: string | null,
      confirm?: () => Promise<boolean>,
    ): Promise<boolean> => {
      const failure = applicationFailure(application);
      if (failure) {
        $toast(failure);
        return false;
      }
      if (confirm && !(await confirm())) return false;
      let current = attempt.current;
      const earlierVideo = heldVideo ?? (current && (await videoOf(current)));
      if (
        !current ||
        current.loan_amount !== application.loan_amount ||
        current.period !== application.period
      ) {
        $showLoading();
        // An earlier send whose reply was lost may have made the loan: then that was the
        // application, and none goes out in its place.
        if (current?.sending && (await attemptArrived(current))) {
          $hideLoading();
          await finish('');
          return true;
        }
        current = await startAttempt(application.loan_amount, application.period);
        $hideLoading();
        attempt.current = current;
        // The video recorded for this application goes on with its new attempt.
        if (earlierVideo) await holdVideoFor(current.id, earlierVideo);
      }
      judged.current = application;
      const video = (await videoOf(current)) ?? earlierVideo;
      if (video) return send(current, application, video);
      await saveStorage(
        StorageKeys.applyInfo,
        JSON.stringify({ ...application, attempt: current.id }),
      );
      navigation.navigate('Camera', { attempt: current.id });
      return false;
    },
    [finish, navigation, send],
  );

  // Each change is written as it is made, so a reload or a restart right after a keystroke
  // loses nothing: a few hundred bytes of JSON into the plain store, which costs a keystroke
  // far less than a frame. (The send removes it; the screen goes with that same step, so no
  // change comes after.) Another tab's changes come into the form field by field.
  const startKeeping = useKeptEdits(form.edits, dispatch);

  // The first show's look at an attempt left on the phone, which the first focus step waits for.
  const resumed = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    // First show: three tasks, started in this order, none waiting for another.
    void fetchRead(reads.materialTypes).then((result) => {
      if (!toastIfFailed(result)) dispatch({ type: 'typesLoaded', types: result.data });
    });

    void getStoredRecord(StorageKeys.applyData).then((stored) => {
      if (!stored) return;
      const period = readPeriod(stored.period);
      dispatch({ type: 'termStored', loan_amount: asText(stored.loan_amount), period });
    });

    // An attempt left on the phone (a reload, a restart, a new visit) goes on with its video;
    // one whose send was cut off is first looked for among the loans.
    resumed.current = storedAttempt().then(async (stored) => {
      if (!stored) return;
      if (stored.sending) {
        $showLoading();
        const arrived = await attemptArrived(stored);
        $hideLoading();
        if (arrived) return finish('');
        await keepAttempt({ ...stored, sending: false });
      }
      // Only one with something to go on with: an attempt still without its video may be
      // another tab's, on its camera now, and this form's "submit" starts its own.
      if (stored.sending || (await videoOf(stored)))
        attempt.current ??= { ...stored, sending: false };
    });

    void Promise.all([
      getStoredRecord(StorageKeys.userInfo),
      getStoredRecord(StorageKeys.applyDraft),
    ]).then(([profile, kept]) => {
      const edits = readKeptEdits(kept);
      startKeeping(edits);
      dispatch({ type: 'prefilled', profile: profile && readUserProfile(profile), edits });
    });
  }, [dispatch, finish, startKeeping]);

  // Each time the screen gains focus, its first show and every return included:
  // from the account list it takes over the chosen account, from the camera it
  // sends this visit's application once the video of its attempt is stored. It reads the store and the
  // attempt, never the form, so it runs on focus alone with no latest-callback ref.
  // (An effect event would not do: it may be called only from this component's own
  // effects, not from a callback handed to useFocusEffect.)
  const handleFocus = useCallback(async () => {
    $showLoading();
    // Not cleared when the screen goes: a send that succeeds meanwhile resets the
    // stack, and the layer must still be hidden afterwards.
    setTimeout(() => {
      if (!sending.current) $hideLoading();
    }, FOCUS_LOADING_MS);
    const bank = await getStoredRecord(StorageKeys.bankInfo);
    if (bank) dispatch({ type: 'accountChosen', account: readCollectionAccount(bank) });
    await resumed.current;
    const current = attempt.current;
    const video = current && (await videoOf(current));
    if (!current || !video || sending.current) return;
    // Only an application that this form judged goes out: never one that another tab stored,
    // and never one of an earlier visit without the borrower pressing "submit" again.
    const application = judged.current;
    if (!application) return;
    await guard(async () => send(current, application, video))();
  }, [dispatch, guard, send]);

  // Runs when the screen shows already focused too (a screen whose code arrives
  // after its focus event), and always after the first-show tasks have started.
  useFocusEffect(
    useCallback(() => {
      void handleFocus();
    }, [handleFocus]),
  );

  // The handlers below run on a press and read the form of the render pressed.
  const submitForm = () =>
    guard(() => {
      const application = toApplication(form);
      return handleSubmit(application, sentVideo, () =>
        checkBeforeSending(application, form.account),
      );
    })();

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
    const result = await write(api.upload, body);
    $hideLoading();
    if (toastIfFailed(result)) return;
    dispatch({ type: 'photosAdded', addresses: result.data });
  };

  const openBankList = () => navigation.navigate('BankList', { isSelect: true });

  return { submitForm, addPhotos, openBankList };
}
