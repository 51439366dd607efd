import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { api } from '@/api';
import type { TabScreenProps } from '@/base/routes';
import { FilledButton, StatusBars, colors, sizes, styles } from '@/components';
import { IndexBanner } from '@/components/IndexBanner';
import { MoneyBanner } from '@/components/MoneyBanner';
import { $toast } from '@/overlays';
import { useTabLoad } from '@/screens/shared/useTabLoad';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

const LOGO = require('../../../../assets/images/logo.png') as ImageSourcePropType;
const SHIELD = require('../../../../assets/images/baohu.png') as ImageSourcePropType;
const LEFT_FLOURISH = require('../../../../assets/images/left-icon.png') as ImageSourcePropType;
const RIGHT_FLOURISH = require('../../../../assets/images/right-icon.png') as ImageSourcePropType;
const INTRO_ICON = require('../../../../assets/images/intro1.png') as ImageSourcePropType;

const INTRODUCTION: readonly (readonly [name: string, description: string])[][] = [
  [
    ['Easy to apply', '3 step application for quick'],
    ['Fast loan', 'Only 2 minutes'],
  ],
  [
    ['transparency', 'Zero fee accrues interest daily'],
    ['Flexible', 'Borrow and repay'],
  ],
];

/** The lender's registration line; both numbers are settings of the build. */
function registrationLine(): string {
  const sec = process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO ?? '';
  const authority = process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO ?? '';
  return `SEC Registrstion No.: ${sec}; Certificate of Authority No.: ${authority}`;
}

/** The first tab: the estimated limit, the way into an application, and what the product is. */
export default function Home({ navigation }: TabScreenProps<'Home'>) {
  const [limit, setLimit] = useState('0');

  const handleGetUserInfo = async () => {
    const result = await api.userInfo();
    if (!result.ok) {
      // A 401 has already sent the borrower to Login; a toast would only repeat it.
      if (result.code !== 401) $toast(result.msg);
      return;
    }
    const { profile, raw } = result.data;
    setLimit(profile.finance_loan);
    // The application form prefills from this copy; a reply that is no record replaces nothing.
    if (raw) await saveStorage(StorageKeys.userInfo, JSON.stringify(raw));
  };

  useTabLoad(() => {
    void handleGetUserInfo();
  });

  return (
    <View style={styles.bgWhite}>
      <StatusBars />
      <ScrollView contentContainerStyle={local.content}>
        <View style={styles.paddingLr16}>
          <Image
            source={LOGO}
            style={local.logo}
            accessibilityRole="image"
            accessibilityLabel="Lumora"
          />
          <View style={local.badges}>
            {[0, 1].map((i) => (
              <View key={i} style={[styles.flexAcenter, local.badge]}>
                <Image aria-hidden source={SHIELD} style={local.shield} />
                <Text style={local.badgeText}>Safety compliance</Text>
              </View>
            ))}
          </View>
          <MoneyBanner title="Estimated limit " money={limit} />
          <FilledButton
            title="Submit Apply"
            onPress={() => navigation.navigate('ApplyOne')}
            style={local.apply}
          />
          <View style={[styles.flexJcenterAcenter, local.heading]}>
            <Image aria-hidden source={LEFT_FLOURISH} style={local.flourish} />
            <Text accessibilityRole="header" style={local.headingText}>
              Product introduction
            </Text>
            <Image aria-hidden source={RIGHT_FLOURISH} style={local.flourish} />
          </View>
          <View style={local.panel}>
            {INTRODUCTION.map((row, r) => (
              <View key={r} style={local.row}>
                {row.map(([name, description]) => (
                  <View key={name} style={local.item}>
                    <Image aria-hidden source={INTRO_ICON} style={local.itemIcon} />
                    <View style={styles.flexSub}>
                      <Text style={local.itemName}>{name}</Text>
                      <Text style={local.itemText}>{description}</Text>
                    </View>
                  </View>
                ))}
              </View>
            ))}
          </View>
        </View>
        <View style={local.testimonials}>
          <IndexBanner />
        </View>
        <Text style={local.footer}>{registrationLine()}</Text>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  content: { paddingBottom: 24 },
  logo: { width: 126, height: 30, marginTop: 4 },
  badges: { flexDirection: 'row', marginTop: 10, marginBottom: 14 },
  badge: { marginRight: 16 },
  shield: { width: 16, height: 16, marginRight: 4 },
  badgeText: { color: colors.greyText, fontSize: 12 },
  apply: { marginTop: 18 },
  heading: { marginTop: 26, marginBottom: 12 },
  flourish: { width: 32, height: 12 },
  headingText: {
    marginHorizontal: 10,
    color: colors.main,
    fontSize: 17,
    fontWeight: '700',
  },
  panel: {
    backgroundColor: colors.background,
    borderRadius: sizes.cardRadius,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 4,
  },
  itemIcon: { width: 32, height: 32, marginRight: 8 },
  itemName: { color: colors.main, fontSize: 14, fontWeight: '600' },
  itemText: { color: colors.greyText, fontSize: 11, marginTop: 2 },
  testimonials: { marginTop: 15 },
  footer: {
    marginTop: 16,
    paddingHorizontal: sizes.sideMargin,
    textAlign: 'center',
    color: colors.greyText,
    fontSize: 10,
  },
});
