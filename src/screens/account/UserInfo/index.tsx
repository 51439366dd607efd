import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackScreenProps } from '@/base/routes';
import { colors, FilledButton, OutlinedButton, sizes, StatusBars, styles } from '@/components';
import { Avatar } from '@/components/Avatar';
import { useLoginOut } from '@/screens/account/shared/useLoginOut';
import { Modals } from '@/overlays';

import { useUserInfo } from './useUserInfo';

const CHANGE_MARK = require('../../../../assets/images/camera.png');

/** The profile editor: avatar and nickname, saved together, and the way out of the login. */
export default function UserInfo(_props: StackScreenProps<'UserInfo'>) {
  const { nickname, changeNickname, avatar, loaded, handleChooseImage, handleUpdate } =
    useUserInfo();
  const loginOutModal = useLoginOut();
  const [focused, setFocused] = useState(false);

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <View style={[styles.paddingLr16, local.body]}>
        <View style={local.card}>
          <View style={[styles.flexJBetweebAcenter, local.row, local.divided]}>
            <Text style={local.label}>Avatar</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Avatar"
              accessibilityHint="Choose a new picture"
              onPress={() => void handleChooseImage()}
              style={({ pressed }) => [local.avatarArea, pressed && local.pressed]}
            >
              <Avatar uri={avatar} size={48} />
              {/* Tells the eye what the hint tells a screen reader: a tap changes the picture. */}
              <Image aria-hidden source={CHANGE_MARK} style={local.changeMark} />
            </Pressable>
          </View>
          <View style={[styles.flexJBetweebAcenter, local.row]}>
            <Text style={local.label}>NickName</Text>
            <TextInput
              accessibilityLabel="NickName"
              value={nickname}
              onChangeText={changeNickname}
              placeholder="Please enter ..."
              placeholderTextColor={colors.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              // Enter (or the keyboard's done key) saves, as the button does.
              onSubmitEditing={() => void handleUpdate()}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[local.input, focused && local.focused]}
            />
          </View>
        </View>

        <FilledButton
          title="Save"
          disabled={!loaded}
          onPress={() => void handleUpdate()}
          style={local.save}
        />
        <OutlinedButton title="Login Out" onPress={loginOutModal} />
      </View>
      <Modals />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.cardRadius,
    paddingHorizontal: 16,
    marginBottom: 32,
  },
  row: { minHeight: 72 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  label: { color: colors.main, fontSize: 16 },
  // 48 by 48 drawn; the padding brings the press area to a thumb's size around it.
  avatarArea: { padding: 4, margin: -4 },
  changeMark: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  // The same field as every other form's: a light box whose border turns accent when focused.
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 16,
    height: sizes.buttonHeight,
    paddingHorizontal: 14,
    borderRadius: sizes.radius,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.line,
    color: colors.main,
    fontSize: 16,
  },
  focused: {
    borderColor: colors.accent,
    backgroundColor: colors.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  save: { marginBottom: 16 },
  pressed: { opacity: 0.7 },
});
