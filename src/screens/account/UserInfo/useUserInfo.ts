import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useState } from 'react';

import { api, isOk, type ApiResult, readUploadAddresses, readUserProfile, resultMsg } from '@/api';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { buildUploadForm, type UploadFile } from '@/platform/upload';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The profile editor's state and handlers: nickname and avatar, held here until "Save". */
export function useUserInfo() {
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  const showProfile = useCallback((result: ApiResult) => {
    if (!isOk(result)) {
      $toast(resultMsg(result));
      return;
    }
    const profile = readUserProfile(result.data);
    setNickname(profile.nickname);
    setAvatar(profile.avatar);
  }, []);

  const handleGetUserInfo = async () => showProfile(await api.userInfo());

  // First show: one load.
  useEffect(() => {
    void api.userInfo().then(showProfile);
  }, [showProfile]);

  const handleUpload = async (form: FormData) => {
    $showLoading();
    const result = await api.upload(form);
    $hideLoading();
    if (!isOk(result)) {
      $toast(resultMsg(result));
      return;
    }
    const [address] = readUploadAddresses(result.data);
    // A success without an address leaves the current avatar rather than blanking it.
    if (address) setAvatar(address);
  };

  const handleChooseImage = async () => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
    } catch (error) {
      $toast(`ImagePicker Error: ${errorText(error)}`);
      return;
    }
    const assets = picked.canceled ? [] : (picked.assets ?? []);
    if (assets.length === 0) {
      $toast('Image selection cancelled');
      return;
    }
    const files: UploadFile[] = assets.map((asset) => ({
      uri: asset.uri,
      type: asset.mimeType || 'image/jpeg',
      name: asset.fileName || 'avatar.jpg',
    }));
    let form: FormData;
    try {
      form = await buildUploadForm(files);
    } catch (error) {
      // In a browser the picked file is read back before sending; that read can fail.
      $toast(`ImagePicker Error: ${errorText(error)}`);
      return;
    }
    await handleUpload(form);
  };

  const handleUpdate = async () => {
    if (nickname === '') {
      $toast('Please enter NickName');
      return;
    }
    // Sent as typed: blanks are the borrower's choice, and the service decides.
    const result = await api.updateUserInfo({ nickname, avatar });
    if (!isOk(result)) {
      $toast(resultMsg(result));
      return;
    }
    $toast('update success');
    // Show what the service now holds, which need not be what was typed.
    await handleGetUserInfo();
  };

  return { nickname, setNickname, avatar, handleChooseImage, handleUpdate };
}
