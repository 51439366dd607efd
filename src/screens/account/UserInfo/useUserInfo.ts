import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type ProfileReply, type Reply } from '@/api';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { pickPhotoForm } from '@/screens/shared/pickPhotos';
import { fetchRead, reads, write } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmit } from '@/screens/shared/useSubmit';

/** The profile editor's state and handlers: nickname and avatar, held here until "Save". */
export function useUserInfo() {
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  // "Save" sends both fields, so until a load has filled them it would send
  // blanks over the stored profile (an empty avatar, above all).
  const [loaded, setLoaded] = useState(false);
  // What the borrower changed since the last save; a late load must not undo it.
  const edited = useRef({ nickname: false, avatar: false });

  const showProfile = useCallback((result: Reply<ProfileReply>) => {
    if (toastIfFailed(result)) return;
    const { profile } = result.data;
    if (!edited.current.nickname) setNickname(profile.nickname);
    if (!edited.current.avatar) setAvatar(profile.avatar);
    setLoaded(true);
  }, []);

  const changeNickname = useCallback((text: string) => {
    edited.current.nickname = true;
    setNickname(text);
  }, []);

  // Each load also brings the profile up to date wherever it shows (the Mine tab below).
  const handleGetUserInfo = async () => showProfile(await fetchRead(reads.profile));

  // First show: one load.
  useEffect(() => {
    void fetchRead(reads.profile).then(showProfile);
  }, [showProfile]);

  const handleUpload = async (form: FormData) => {
    $showLoading();
    const result = await write(api.upload, form);
    $hideLoading();
    if (toastIfFailed(result)) return;
    const [address] = result.data;
    // A success without an address leaves the current avatar rather than blanking it.
    if (address) {
      edited.current.avatar = true;
      setAvatar(address);
    }
  };

  const handleChooseImage = async () => {
    const form = await pickPhotoForm({ limit: 1, fallbackName: () => 'avatar.jpg' });
    if (form) await handleUpload(form);
  };

  // Without the loading layer, and unguarded: the profile stays editable after a
  // save, and a press while one runs sends another.
  const handleUpdate = useSubmit({
    ready: loaded,
    guarded: false,
    loading: false,
    checks: [[nickname === '', 'Please enter NickName']],
    // Sent as typed: blanks are the borrower's choice, and the service decides.
    send: () => write(api.updateUserInfo, { nickname, avatar }),
    onSuccess: async () => {
      $toast('update success');
      // Show what the service now holds, which need not be what was typed.
      edited.current = { nickname: false, avatar: false };
      await handleGetUserInfo();
    },
  });

  return { nickname, changeNickname, avatar, loaded, handleChooseImage, handleUpdate };
}
