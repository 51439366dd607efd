import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api, type CollectionAccount, type CollectionWay } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, radius, sizes, space } from '@/base/theme';
import { FilledButton, StatusBars, styles, TryAgain, Text } from '@/components';
import { $modal, Modals } from '@/overlays';
import { COLLECTION_WAYS } from '@/screens/collection/shared/ways';
import {
  fetchRead,
  reads,
  useServerData,
  useServerLoad,
  write,
} from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { AccountCard, CARD_SPACE } from './AccountCard';

const LIST_TOP = space.md;
// Enough cards to fill a tall phone at once; the rest mount as the list scrolls.
const FIRST_CARDS = 8;

const keyOf = (account: CollectionAccount, index: number) => `${index}:${String(account.id)}`;
const layoutOf = (_data: ArrayLike<CollectionAccount> | null | undefined, index: number) => ({
  length: CARD_SPACE,
  offset: LIST_TOP + CARD_SPACE * index,
  index,
});

/** The borrower's payout accounts, one way at a time; with `isSelect` a tap hands one back. */
export default function BankList({ navigation, route }: StackScreenProps<'BankList'>) {
  const isSelect = route.params?.isSelect === true;
  const [way, setWay] = useState<CollectionWay>(1);
  // The way whose accounts are shown: the last one whose list arrived while it was selected.
  const [shownWay, setShownWay] = useState<CollectionWay>(1);
  const accounts = useServerData(reads.payoutAccounts(shownWay))?.data ?? [];
  // The way selected right now, for replies that arrive after another tab was tapped.
  const selected = useRef<CollectionWay>(1);

  // The failure when the accounts of `wanted` did not arrive; null when they are shown.
  const handleGetList = useCallback(async (wanted: CollectionWay) => {
    selected.current = wanted;
    setWay(wanted);
    const result = await fetchRead(reads.payoutAccounts(wanted));
    // A reply for a way no longer selected is kept under its way, but not shown.
    if (selected.current !== wanted) return null;
    if (toastIfFailed(result)) return result;
    setShownWay(wanted);
    return null;
  }, []);

  // Every load is of the way selected at the time: "Try again" and a pull reload the one shown.
  const { failed, reload, refreshControl } = useServerLoad(() => handleGetList(selected.current));
  const selectWay = (wanted: CollectionWay) => {
    selected.current = wanted;
    void reload();
  };

  // The first show loads the first way; every return from a screen above reloads the one shown.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Once an account is chosen the screen is on its way out: a second tap on a
  // card must not go back a second time, past the application form.
  const chosen = useRef(false);
  const chooseBankItem = useCallback(
    async (account: CollectionAccount) => {
      if (chosen.current) return;
      chosen.current = true;
      await saveStorage(StorageKeys.bankInfo, JSON.stringify(account.raw));
      navigation.goBack();
    },
    [navigation],
  );

  const editItem = useCallback(
    (account: CollectionAccount) =>
      // The id alone: the edit screen asks the service for the account it changes.
      navigation.navigate('BankEdit', { id: account.id }),
    [navigation],
  );

  const delItem = useCallback(
    (account: CollectionAccount) =>
      $modal({
        title: 'Tip',
        content: 'Do you want to delete?',
        callback: async (answer) => {
          if (answer !== 'confirm') return;
          const result = await write(api.delCollection, { collection_id: account.id });
          // A failed delete is silent: the card simply stays.
          if (result.ok) void reload();
        },
      }),
    [reload],
  );

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <View accessibilityRole="tablist" style={local.tabs}>
        {COLLECTION_WAYS.map((entry) => {
          const active = entry.id === way;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              aria-selected={active}
              onPress={() => selectWay(entry.id)}
              style={local.tab}
            >
              <Text style={[local.tabLabel, active && local.tabActive]}>{entry.label}</Text>
              <View style={[local.underline, active && local.underlineShown]} />
            </Pressable>
          );
        })}
      </View>
      {failed ? <TryAgain onPress={reload} /> : null}
      <FlatList
        style={styles.flexSub}
        refreshControl={refreshControl}
        contentContainerStyle={local.list}
        data={accounts}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={FIRST_CARDS}
        windowSize={5}
        renderItem={({ item }) => (
          <AccountCard
            account={item}
            onChoose={isSelect ? chooseBankItem : undefined}
            onEdit={editItem}
            onDelete={delItem}
          />
        )}
      />
      <View style={local.footer}>
        <FilledButton
          title="Add"
          onPress={() => navigation.navigate('BankInfo')}
          style={local.add}
        />
      </View>
      <Modals />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.md },
  tabLabel: { fontSize: fontSize.bodyLarge, color: colors.greyText, paddingBottom: space.sm },
  tabActive: { color: colors.main, fontWeight: '700' },
  underline: {
    height: 2,
    alignSelf: 'stretch',
    marginHorizontal: space._2xl,
    borderRadius: radius.line,
  },
  underlineShown: { backgroundColor: colors.wayUnderline },
  list: { paddingHorizontal: sizes.sideMargin, paddingTop: LIST_TOP },
  footer: {
    paddingHorizontal: sizes.sideMargin,
    paddingTop: space.md,
    paddingBottom: space._2xl,
    backgroundColor: colors.white,
  },
  add: { backgroundColor: colors.accent },
});
