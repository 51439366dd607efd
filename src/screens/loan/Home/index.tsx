import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { LoanRecord, RepaymentEntry } from '@/api';
import { lenderDeclaration } from '@/base/buildSettings';
import { pictures } from '@/base/pictures';
import type { TabScreenProps } from '@/base/routes';
import { colors, fontSize, radius, sizes, space, typography } from '@/base/theme';
import { FilledButton, StatusBars, TryAgain, styles, Text } from '@/components';
import { IndexBanner } from '@/components/IndexBanner';
import { MoneyBanner } from '@/components/MoneyBanner';
import { $modal, $toast, Modals } from '@/overlays';
import { openLoan } from '@/screens/shared/loanStage';
import { rescheduleReminders } from '@/screens/shared/reminders';
import {
  currentLogin,
  fetchRead,
  reads,
  sameLogin,
  useServerData,
  useServerLoad,
} from '@/screens/shared/serverState';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { LatestLoan, latestLoan } from './LatestLoan';
import { NextRepayment } from './NextRepayment';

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

/** A number that is never broken across lines: its blanks and hyphens do not break. */
const unbroken = (number: string) => number.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');

/**
 * The lender's declaration: its corporate name, then its registration line; all settings of the
 * build, and a part the build leaves out is not shown with a blank. Where the window is narrow
 * the line's two parts go on two lines, and a number read off two lines is easily copied wrong,
 * so each number keeps to one.
 */
function RegistrationLine() {
  const lender = lenderDeclaration();
  const sec =
    lender.secRegistrationNo && `SEC Registration No.: ${unbroken(lender.secRegistrationNo)}`;
  const authority =
    lender.authorityCertificateNo &&
    `Certificate of Authority No.: ${unbroken(lender.authorityCertificateNo)}`;
  return (
    <View style={local.footer}>
      {lender.name ? <Text style={[local.footerText, local.lenderName]}>{lender.name}</Text> : null}
      {sec ? <Text style={local.footerText}>{authority ? `${sec};` : sec}</Text> : null}
      {authority ? <Text style={local.footerText}>{authority}</Text> : null}
    </View>
  );
}

/** The first tab: the estimated limit, the way into an application, and what the product is. */
export default function Home({ navigation }: TabScreenProps<'Home'>) {
  const profile = useServerData(reads.profile)?.profile;
  const limit = profile?.finance_loan ?? '0';
  // Null until the first profile arrives.
  const instalments: RepaymentEntry[] | null = profile?.repayment_info ?? null;
  const firstPage = useServerData(reads.loanPage(1));
  // A first load of the list that failed leaves no empty place behind.
  const [listFailed, setListFailed] = useState(false);
  // Undefined until the loan list first arrives; null for a borrower with no loan.
  const latest: LoanRecord | null | undefined = firstPage
    ? latestLoan(firstPage.data)
    : listFailed
      ? null
      : undefined;

  const handleGetUserInfo = async () => {
    const login = currentLogin();
    const result = await fetchRead(reads.profile);
    // A reply that comes after its login ended stores and schedules nothing for the next one.
    if (!sameLogin(login)) return null;
    if (!result.ok) {
      // A 401 has already sent the borrower to Login; a toast would only repeat it.
      if (result.kind !== 'unauthorized') $toast(result.msg);
      return result;
    }
    const { profile, raw } = result.data;
    // Due-date reminders follow the instalments of each profile loaded (phones, when switched on).
    void rescheduleReminders(profile);
    // The application form prefills from this copy; a reply that is no record replaces nothing.
    if (raw) await saveStorage(StorageKeys.userInfo, JSON.stringify(raw));
    return null;
  };

  // Where the latest application stands, from the first page of the loan list. A failure
  // keeps what was shown, and says nothing: the profile's own failure has already told the
  // borrower.
  const handleGetLatestLoan = async () => {
    const result = await fetchRead(reads.loanPage(1));
    if (!result.ok) setListFailed(true);
  };

  // The profile and the latest loan together; "Try again" follows the profile.
  const init = async () => {
    const [shown] = await Promise.all([handleGetUserInfo(), handleGetLatestLoan()]);
    return shown;
  };

  const openLatest = (loan: LoanRecord) =>
    openLoan(
      loan,
      (id) => navigation.navigate('ApplyInfo', { id }),
      // Both answers only close the dialog.
      (remark) => $modal({ title: 'Tip', content: remark, callback: () => {} }),
    );

  const limitLoad = useServerLoad(init, { tab: true });

  return (
    <View style={styles.bgWhite}>
      <StatusBars />
      <ScrollView contentContainerStyle={local.content} refreshControl={limitLoad.refreshControl}>
        <View style={styles.paddingLr16}>
          <Image
            source={pictures.logo}
            style={local.logo}
            accessibilityRole="image"
            accessibilityLabel="Lumora"
          />
          <View style={local.badges}>
            {[0, 1].map((i) => (
              <View key={i} style={[styles.flexAcenter, local.badge]}>
                <Image aria-hidden source={pictures.shield} style={local.shield} />
                <Text style={local.badgeText}>Safety compliance</Text>
              </View>
            ))}
          </View>
          <MoneyBanner title="Estimated limit " money={limit} />
          {limitLoad.failed ? <TryAgain onPress={limitLoad.reload} /> : null}
          <FilledButton
            title="Submit Apply"
            onPress={() => navigation.navigate('ApplyOne')}
            style={local.apply}
          />
          <NextRepayment entries={instalments} onPress={() => navigation.navigate('Repayment')} />
          <LatestLoan loan={latest} onPress={openLatest} />
          <View style={[styles.flexJcenterAcenter, local.heading]}>
            <Image aria-hidden source={pictures.leftFlourish} style={local.flourish} />
            <Text accessibilityRole="header" style={local.headingText}>
              Product introduction
            </Text>
            <Image aria-hidden source={pictures.rightFlourish} style={local.flourish} />
          </View>
          <View style={local.panel}>
            {INTRODUCTION.map((row, r) => (
              <View key={r} style={local.row}>
                {row.map(([name, description]) => (
                  <View key={name} style={local.item}>
                    <Image aria-hidden source={pictures.introIcon} style={local.itemIcon} />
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
        <RegistrationLine />
      </ScrollView>
      {/* Answers only while this tab is in front (the host itself checks). */}
      <Modals />
    </View>
  );
}

const local = StyleSheet.create({
  content: { paddingBottom: space._2xl },
  logo: { width: 126, height: 30, marginTop: space.xs },
  badges: { flexDirection: 'row', marginTop: space.snug, marginBottom: space.roomy },
  badge: { marginRight: space.lg },
  shield: { width: 16, height: 16, marginRight: space.xs },
  badgeText: { color: colors.greyText, fontSize: fontSize.caption },
  apply: { marginTop: space.loose },
  heading: { marginTop: space.section, marginBottom: space.md },
  flourish: { width: 32, height: 12 },
  headingText: { ...typography.headingLarge, marginHorizontal: space.snug, color: colors.main },
  panel: {
    backgroundColor: colors.background,
    borderRadius: radius.card,
    paddingHorizontal: space.md,
    paddingVertical: space.tight,
  },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.snug,
    paddingRight: space.xs,
  },
  itemIcon: { width: 32, height: 32, marginRight: space.sm },
  itemName: { ...typography.label, color: colors.main },
  itemText: { color: colors.greyText, fontSize: fontSize.tag, marginTop: space._2xs },
  testimonials: { marginTop: space.testimonials },
  // The two parts side by side, a blank apart, while they fit; the second under the first when not.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: space.xs,
    marginTop: space.lg,
    paddingHorizontal: sizes.sideMargin,
  },
  footerText: {
    flexShrink: 1,
    textAlign: 'center',
    color: colors.greyText,
    fontSize: fontSize.micro,
  },
  // A line of its own above the numbers.
  lenderName: { width: '100%' },
});
