import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@/base/routes';
import { colors } from '@/base/theme';
import { Empty, StatusBars, styles, TryAgain } from '@/components';
import { InstalmentCard } from '@/screens/records/shared/InstalmentCard';
import { useInstalmentDetails } from '@/screens/records/shared/useInstalmentDetails';
import { fetchRead, reads, useServerData, useServerLoad } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';

/**
 * A loan's repayment schedule, loaded once when it opens. An empty one says when it will be
 * made; one that failed to load offers to try again.
 */
export default function MonthList({ route }: StackScreenProps<'MonthList'>) {
  const id = route.params?.id ?? '';
  const read = reads.schedule(id);
  // Undefined until the schedule has come.
  const entries = useServerData(read, { own: true });
  const details = useInstalmentDetails();

  // A failure is told even when the screen is gone: a 401 has just replaced it with Login.
  const { failed, reload } = useServerLoad(async () => {
    const result = await fetchRead(read);
    return toastIfFailed(result) ? result : null;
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
