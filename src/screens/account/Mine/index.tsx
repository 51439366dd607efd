import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { pictures } from '@/base/pictures';
import type { RouteName, TabScreenProps } from '@/base/routes';
import { colors, fontSize, radius, space } from '@/base/theme';
import { styles, Text, useStatusBarHeight } from '@/components';
import { Avatar } from '@/components/Avatar';
import { fetchRead, reads, useServerData, useTabPressLoad } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useConfigLink } from '@/screens/shared/useStoredAppConfig';

import { hidePhoneNumber } from './hidePhoneNumber';

export { hidePhoneNumber };

type MenuTarget = Extract<RouteName, 'Setting' | 'BankList' | 'Server' | 'Agreement'>;

interface MenuEntry {
  label: string;
  icon: ImageSourcePropType;
  target: MenuTarget;
}

const MENU: readonly MenuEntry[] = [
  { label: 'Settings', icon: pictures.setting, target: 'Setting' },
  // A card of its own, so the payout accounts are not mistaken for a second Settings row.
  { label: 'BankList', icon: pictures.bank, target: 'BankList' },
  { label: 'Contact customer service', icon: pictures.server, target: 'Server' },
  { label: 'About us', icon: pictures.about, target: 'Agreement' },
];

export default function Mine({ navigation }: TabScreenProps<'Mine'>) {
  const statusBarHeight = useStatusBarHeight();
  // The profile this login's screens last received (Home loads it first), shown at once while
  // the tab's own read reloads it; then whatever the service last said, a reload after a save
  // in the profile editor included. Empty only until the login's first profile arrives.
  const shown = useServerData(reads.profile);
  const nickname = shown?.profile.nickname ?? '';
  const avatar = shown?.profile.avatar ?? '';
  const phone = shown && shown.textPhone !== '' ? hidePhoneNumber(shown.textPhone) : '';
  const aboutLink = useConfigLink('agreement_about');

  useTabPressLoad(async () => {
    toastIfFailed(await fetchRead(reads.profile));
  });

  const toPage = async (target: MenuTarget) => {
    if (target === 'Agreement') navigation.navigate('Agreement', { link: await aboutLink() });
    else if (target === 'BankList') navigation.navigate('BankList');
    else navigation.navigate(target);
  };

  return (
    <ScrollView style={local.screen} contentContainerStyle={styles.paddingBottom}>
      <ImageBackground
        source={pictures.mineBackground}
        resizeMode="cover"
        style={[local.top, { paddingTop: statusBarHeight + 28 }]}
      >
        <View style={[styles.flexAcenter, styles.paddingLr16]}>
          <Avatar uri={avatar} size={64} style={local.avatar} />
          <View style={[styles.flexSub, local.who]}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              preset="headline"
              style={[styles.textWhite, local.nickname]}
            >
              {nickname}
            </Text>
            <Text style={local.phone}>{phone}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            onPress={() => navigation.navigate('UserInfo')}
            style={({ pressed }) => [local.edit, pressed && local.pressed]}
          >
            <Image aria-hidden source={pictures.edit} style={local.editIcon} />
          </Pressable>
        </View>
      </ImageBackground>

      <View style={[styles.paddingLr16, local.menu]}>
        {MENU.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => toPage(entry.target)}
            style={({ pressed }) => [styles.flexAcenter, local.row, pressed && local.pressed]}
          >
            <Image aria-hidden source={entry.icon} style={local.rowIcon} />
            <Text style={[styles.flexSub, styles.mainColor, local.rowLabel]}>{entry.label}</Text>
            <Image aria-hidden source={pictures.toPath} style={local.arrow} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingBottom: space.overlap, overflow: 'hidden' },
  avatar: { borderWidth: 2, borderColor: colors.white },
  who: { marginLeft: space.roomy, marginRight: space.md },
  nickname: { minHeight: 28 },
  phone: {
    color: colors.white,
    opacity: 0.8,
    fontSize: fontSize.body,
    marginTop: space.xs,
    minHeight: 18,
  },
  // 44 by 44 around the 24 by 24 pencil; the margin keeps the pencil where it is drawn. Round,
  // for the focus ring round it.
  edit: { padding: space.snug, margin: -space.tight, borderRadius: radius.pillLg },
  editIcon: { width: 24, height: 24 },
  menu: { marginTop: -space._3xl },
  row: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    height: 60,
    marginBottom: space.md,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  rowIcon: { width: 24, height: 24, marginRight: space.roomy },
  rowLabel: { fontSize: fontSize.subtitle },
  arrow: { width: 16, height: 16 },
  pressed: { opacity: 0.7 },
});
