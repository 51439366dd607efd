import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/api';
import { pictures } from '@/base/pictures';
import { colors, fontSize, radius, space } from '@/base/theme';
import { Empty, PageTitle, StatusBars, styles, Text, TryAgain } from '@/components';
import { MoneyBanner } from '@/components/MoneyBanner';
import { Heading } from '@/screens/records/shared/Heading';
import { InfoDialog, type InfoRow } from '@/screens/records/shared/InfoDialog';
import { InstalmentCard } from '@/screens/records/shared/InstalmentCard';
import { useInstalmentDetails } from '@/screens/records/shared/useInstalmentDetails';
import { fetchRead, reads, useServerData, useServerLoad } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { readStoredAppConfig } from '@/screens/shared/useStoredAppConfig';

// The number and the name are what a borrower pastes into a bank's own app.
const bankRows = (config: AppConfig): InfoRow[] => [
  ['Bank Name：', config.bank_name ?? ''],
  ['Bank Number：', config.bank_number ?? '', 'bank number'],
  ['Account Name：', config.account_name ?? '', 'account name'],
];

/** What the borrower owes: the total, each instalment, and the lender's account to repay to. */
export default function Repayment() {
  const profile = useServerData(reads.profile)?.profile;
  const entries = profile?.repayment_info ?? [];
  const total = profile?.repayment_money ?? '0';
  const [config, setConfig] = useState<AppConfig>({});
  const [bankVisible, setBankVisible] = useState(false);
  const details = useInstalmentDetails();

  // The bank details may change between visits, so the stored copy is read on every load.
  const init = async () => {
    const stored = await readStoredAppConfig();
    if (stored) setConfig(stored);
    const result = await fetchRead(reads.profile);
    return toastIfFailed(result) ? result : null;
  };

  const load = useServerLoad(init, { tab: true });

  const openBank = useCallback(() => setBankVisible(true), []);

  return (
    <View style={local.screen}>
      <StatusBars />
      <ScrollView
        contentContainerStyle={[styles.paddingLr16, styles.paddingBottom]}
        refreshControl={load.refreshControl}
      >
        <PageTitle style={local.title}>Repayment</PageTitle>
        <MoneyBanner type={2} title="Total repayment" money={total || undefined} />
        <Heading title="How to repay" />
        <View style={[styles.flexAcenter, local.guide]}>
          <Image aria-hidden source={pictures.repaymentGuide} style={local.guideIcon} />
          <Text style={[styles.mainColor, local.guideText]}>Repayment guide</Text>
        </View>
        {entries.length === 0 ? (
          <Empty onRetry={load.failed ? load.reload : undefined} />
        ) : (
          <>
            {/* A reload that failed keeps the instalments shown, and offers to ask again. */}
            {load.failed ? <TryAgain onPress={load.reload} /> : null}
            {entries.map((entry, index) => (
              <InstalmentCard
                key={index}
                entry={entry}
                onPress={details.open}
                footer={<RepayButton onPress={openBank} />}
              />
            ))}
          </>
        )}
      </ScrollView>
      {details.dialog}
      <InfoDialog
        visible={bankVisible}
        rows={bankRows(config)}
        onClose={() => setBankVisible(false)}
      />
    </View>
  );
}

/** Opens the lender's bank details; the same whichever instalment it sits under. */
function RepayButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={local.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Repayment"
        accessibilityHint="Shows the bank account to repay to"
        onPress={onPress}
        style={({ pressed }) => [local.repayArea, pressed && local.pressed]}
      >
        <View style={local.repay}>
          <Text style={local.repayText}>Repayment</Text>
        </View>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { marginBottom: space.lg },
  guide: { marginBottom: space.roomy },
  guideIcon: { width: 20, height: 20, marginRight: space.sm },
  guideText: { fontSize: fontSize.body },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingVertical: space.snug,
  },
  // The button is drawn 28 high; its press area is 44 high and wider by 8 each side.
  repayArea: { padding: space.sm, margin: -space.sm },
  repay: {
    height: 28,
    paddingHorizontal: space.roomy,
    borderRadius: radius.pillXs,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  repayText: { color: colors.white, fontSize: fontSize.footnote },
  pressed: { opacity: 0.7 },
});
