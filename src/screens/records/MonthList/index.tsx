import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api, type RepaymentEntry } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { colors } from '@/base/theme';
import { Empty, StatusBars, styles, TryAgain } from '@/components';
import { InstalmentCard } from '@/screens/records/shared/InstalmentCard';
import { useInstalmentDetails } from '@/screens/records/shared/useInstalmentDetails';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useLoad } from '@/screens/shared/useLoad';

/**
 * A loan's repayment schedule, loaded once when it opens. An empty one says when it will be
 * made; one that failed to load offers to try again.
 */
export default function MonthList({ route }: StackScreenProps<'MonthList'>) {
  const id = route.params?.id ?? '';
  // Null until the schedule has come.
  const [entries, setEntries] = useState<RepaymentEntry[] | null>(null);
  const details = useInstalmentDetails();

  // A failure is told even when the screen is gone: a 401 has just replaced it with Login.
  const { failed, reload } = useLoad(async () => {
    const result = await api.repaymentList({ loan_id: id });
    if (toastIfFailed(result)) return false;
    setEntries(result.data);
    return true;
  });
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <ScrollView contentContainerStyle={[styles.paddingLr16, styles.paddingBottom]}>
        {failed ? <TryAgain onPress={reload} /> : null}
        {entries?.length === 0 ? (
          <Empty text="The schedule is made once the loan is approved" />
        ) : null}
        {(entries ?? []).map((entry, index) => (
          <InstalmentCard key={index} entry={entry} onPress={details.open} />
        ))}
      </ScrollView>
      {details.dialog}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
