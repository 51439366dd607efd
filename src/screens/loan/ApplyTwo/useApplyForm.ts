import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  api,
  asText,
  readCollectionAccount,
  readUserProfile,
  type Guarantor,
  type Id,
  type LoanApplication,
  type NamedType,
} from '@/api';
import { resetToPage } from '@/base/NavigationService';
import type { StackScreenProps } from '@/base/routes';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { pickPhotoForm } from '@/screens/shared/pickPhotos';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import {
  getStorage,
  getStoredRecord,
  removeStorage,
  saveStorage,
  StorageKeys,
} from '@/store/LocalStore';

import {
  applicationFailure,
  formatDay,
  parseDay,
  readDraft,
  readPeriod,
  toDraft,
  type Candidate,
  type Period,
} from './application';

export const MAX_PHOTOS = 9;
const FOCUS_LOADING_MS = 500;

/** The fields the inputs edit, in the order the form keeps them. */
const EMPTY_FORM = {
  frist_name: '',
  middle_name: '',
  last_name: '',
  birthday: '',
  address: '',
  supporting_material: '',
  video_review_url: '',
  guarantor: '',
  loan_amount: '',
  period: '' as Period,
  collection_id: '',
};
type FormRecord = typeof EMPTY_FORM;
export type TextField = 'frist_name' | 'middle_name' | 'last_name' | 'address';
export type GuarantorField = keyof Guarantor;

const emptyRow = (): Guarantor => ({ name: '', relation: '', telephone: '' });

export interface PayoutAccount {
  id: Id;
  collection_category_name: string;
}

/** The application form's state and handlers; the screen only lays them out. */
export function useApplyForm(navigation: StackScreenProps<'ApplyTwo'>['navigation']) {
  const [form, setForm] = useState<FormRecord>(EMPTY_FORM);
  const [photos, setPhotos] = useState<string[]>([]);
  const [idTypes, setIdTypes] = useState<NamedType[]>([]);
  const [chosenTypes, setChosenTypes] = useState<number[]>([]);
  const [account, setAccount] = useState<PayoutAccount>({ id: '', collection_category_name: '' });
  const [rows, setRows] = useState<Guarantor[]>(() => [emptyRow(), emptyRow(), emptyRow()]);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const guard = useSubmitGuard();

  // Every change merges into the record as it is now, so the first-show tasks
  // and the borrower's typing never undo one another.
  const changeField = useCallback((field: TextField, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  }, []);

  const changeGuarantor = useCallback((index: number, field: GuarantorField, text: string) => {
    setRows((current) =>
      current.map((row, at) => (at === index ? { ...row, [field]: text } : row)),
    );
  }, []);

  /**
   * "submit" judges the form's record (form mode), the focus step the stored
   * draft (draft mode). With a video stored it sends; without one it stores the
   * draft and opens the camera. True once the application has gone out.
   */
  const handleSubmit = async (candidate: Candidate): Promise<boolean> => {
    const video = await getStorage(StorageKeys.videoUrl);
    const failure = applicationFailure(candidate);
    if (failure) {
      $toast(failure);
      return false;
    }
    if (video) {
      const application = { ...candidate, video_review_url: video };
      await removeStorage(StorageKeys.videoUrl);
      // A form opened without a stored term sends its empty period, which the service refuses.
      const result = await api.apply(application as LoanApplication);
      if (toastIfFailed(result)) return false;
      resetToPage('Layout');
      return true;
    }
    await saveStorage(StorageKeys.applyInfo, JSON.stringify(toDraft(candidate)));
    navigation.navigate('Camera');
    return false;
  };

  // The first show's removal of a left-over video, which the first focus step waits for.
  const videoCleared = useRef<Promise<void>>(Promise.resolve());

  // Each time the screen gains focus, its first show and every return included.
  const handleFocus = async () => {
    $showLoading();
    // Not cleared when the screen goes: a send that succeeds meanwhile resets the
    // stack, and the layer must still be hidden afterwards.
    setTimeout($hideLoading, FOCUS_LOADING_MS);
    const bank = await getStoredRecord(StorageKeys.bankInfo);
    if (bank) {
      const chosen = readCollectionAccount(bank);
      setAccount({ id: chosen.id, collection_category_name: chosen.collection_category_name });
    }
    await videoCleared.current;
    if (await getStorage(StorageKeys.videoUrl)) {
      await guard(async () =>
        handleSubmit(readDraft(await getStoredRecord(StorageKeys.applyInfo))),
      )();
    }
  };

  useEffect(() => {
    // First show: three tasks, started in this order, none waiting for another.
    void api.supportingMaterialTypeList().then((result) => {
      if (!toastIfFailed(result)) setIdTypes(result.data);
    });

    void getStoredRecord(StorageKeys.applyData).then((stored) => {
      if (!stored) return;
      const period = readPeriod(stored.period);
      const amount = asText(stored.loan_amount);
      setForm((current) => ({ ...current, period, loan_amount: amount }));
    });

    // A video left by an application that was never sent must not go out with this one.
    videoCleared.current = removeStorage(StorageKeys.videoUrl);
    void videoCleared.current
      .then(() => getStoredRecord(StorageKeys.userInfo))
      .then((stored) => {
        if (!stored) return;
        const profile = readUserProfile(stored);
        if (profile.supporting_material_img.length > 0) {
          setPhotos(profile.supporting_material_img);
        }
        if (profile.supporting_material_type_ids !== '') {
          setChosenTypes(profile.supporting_material_type_ids.split(',').map(Number));
        }
        setForm((current) => ({
          ...current,
          frist_name: profile.frist_name,
          middle_name: profile.middle_name,
          last_name: profile.last_name,
          address: profile.address,
          birthday: profile.birthday,
        }));
        if (profile.guarantor.length > 0) setRows(profile.guarantor);
        const day = profile.birthday === '' ? null : parseDay(profile.birthday);
        if (day) setPickerDate(day);
      });
  }, []);

  // Runs when the screen shows already focused too (a screen whose code arrives
  // after its focus event), and always after the first-show tasks have started.
  const latestFocus = useRef(handleFocus);
  useEffect(() => {
    latestFocus.current = handleFocus;
  });
  useFocusEffect(
    useCallback(() => {
      void latestFocus.current();
    }, []),
  );

  const submitForm = guard(() =>
    handleSubmit({
      ...form,
      guarantor: rows,
      supporting_material: photos,
      collection_id: account.id,
      supporting_material_type_ids: chosenTypes.join(','),
    }),
  );

  const toggleType = useCallback((id: Id) => {
    const number = Number(id);
    setChosenTypes((current) =>
      current.includes(number) ? current.filter((held) => held !== number) : [...current, number],
    );
  }, []);

  const removePhoto = useCallback((index: number) => {
    setPhotos((current) => current.filter((_photo, at) => at !== index));
  }, []);

  const handleAddPhotos = async () => {
    if (chosenTypes.length < 2) {
      $toast('Select at least two ids');
      return;
    }
    const limit = MAX_PHOTOS - photos.length;
    const body = await pickPhotoForm({
      limit,
      fallbackName: (index) => `photo-${index + 1}.jpg`,
    });
    if (!body) return;
    $showLoading();
    const result = await api.upload(body);
    $hideLoading();
    if (toastIfFailed(result)) return;
    const addresses = result.data;
    setPhotos((current) => [...current, ...addresses]);
  };

  const confirmDate = useCallback((date: Date) => {
    setForm((current) => ({ ...current, birthday: formatDay(date) }));
    setPickerDate(date);
    setDatePickerOpen(false);
  }, []);

  return {
    form,
    changeField,
    rows,
    changeGuarantor,
    photos,
    removePhoto,
    handleAddPhotos,
    idTypes,
    chosenTypes,
    toggleType,
    account,
    openBankList: () => navigation.navigate('BankList', { isSelect: true }),
    pickerDate,
    datePickerOpen,
    openDatePicker: () => setDatePickerOpen(true),
    closeDatePicker: () => setDatePickerOpen(false),
    confirmDate,
    chooserOpen,
    openChooser: () => setChooserOpen(true),
    closeChooser: () => setChooserOpen(false),
    submitForm,
  };
}
