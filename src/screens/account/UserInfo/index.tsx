import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackScreenProps } from '@/base/routes';
import { colors, FilledButton, OutlinedButton, sizes, StatusBars, styles } from '@/components';
import { Avatar } from '@/components/Avatar';
import { useLoginOut } from '@/screens/account/shared/useLoginOut';
import { Modals } from '@/overlays';

import { useUserInfo } from './useUserInfo';

/** The profile editor: avatar and nickname, saved together, and the way out of the login. */
export default function UserInfo(_props: StackScreenProps<'UserInfo'>) {
  const { nickname, changeNickname, avatar, loaded, handleChooseImage, handleUpdate } =
    useUserInfo();
  const loginOutModal = useLoginOut();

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
              style={({ pressed }) => pressed && local.pressed}
            >
              <Avatar uri={avatar} size={48} />
            </Pressable>
          </View>
          <View style={[styles.flexJBetweebAcenter, local.row]}>
            <Text style={local.label}>NickName</Text>
            <TextInput
              accessibilityLabel="NickName"
              value={nickname}
              onChangeText={changeNickname}
              placeholder="Please enter ..."
              placeholderTextColor={colors.grey}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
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
  input: {
    flex: 1,
    marginLeft: 16,
    paddingVertical: 12,
    textAlign: 'right',
    color: colors.main,
    fontSize: 16,
  },
  save: { marginBottom: 16 },
  pressed: { opacity: 0.7 },
});
