import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, radius, space } from '@/base/theme';
import { FilledButton, StatusBars, styles, Text } from '@/components';
import { Avatar } from '@/components/Avatar';
import { InputBox } from '@/components/InputBox';
import { LoginOutButton } from '@/screens/account/shared/LoginOutButton';

import { useUserInfo } from './useUserInfo';

/** The profile editor: avatar and nickname, saved together, and the way out of the login. */
export default function UserInfo(_props: StackScreenProps<'UserInfo'>) {
  const { nickname, changeNickname, avatar, loaded, handleChooseImage, handleUpdate } =
    useUserInfo();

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
              <Image aria-hidden source={pictures.camera} style={local.changeMark} />
            </Pressable>
          </View>
          <View style={[styles.flexJBetweebAcenter, local.row]}>
            <Text style={local.label}>NickName</Text>
            <InputBox
              accessibilityLabel="NickName"
              value={nickname}
              onChangeText={changeNickname}
              placeholder="Please enter ..."
              autoCapitalize="none"
              returnKeyType="done"
              // Enter (or the keyboard's done key) saves, as the button does.
              onSubmitEditing={() => void handleUpdate()}
              style={local.input}
            />
          </View>
        </View>

        <FilledButton
          title="Save"
          disabled={!loaded}
          onPress={() => void handleUpdate()}
          style={local.save}
        />
        <LoginOutButton />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: space.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    marginBottom: space._4xl,
  },
  row: { minHeight: 72 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  label: { color: colors.main, fontSize: fontSize.subtitle },
  // 48 by 48 drawn; the padding brings the press area to a thumb's size around it.
  avatarArea: { padding: space.xs, margin: -space.xs },
  changeMark: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  // The input box of every other form, beside its label, in the label's type.
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: space.lg,
    color: colors.main,
    fontSize: fontSize.subtitle,
  },
  save: { marginBottom: space.lg },
  pressed: { opacity: 0.7 },
});
