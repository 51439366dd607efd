import { useEffect, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { moneyText } from '@/base/money';
import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, radius, space } from '@/base/theme';
import { Empty, OutlinedButton, PageTitle, StatusBars, styles, Text, TryAgain } from '@/components';
import { MoneyBanner } from '@/components/MoneyBanner';
import { stageText } from '@/screens/shared/loanStage';
import { maskAccount } from '@/screens/shared/maskAccount';
import { fetchRead, reads, useServerData, useServerLoad } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';

/** Only a loan still in review has no schedule to link to; "0" as text counts as 0. */
const IN_REVIEW = 0;

/** One loan as the service holds it, read-only; loaded once when the screen opens. */
export default function ApplyInfo({ navigation, route }: StackScreenProps<'ApplyInfo'>) {
  const id = route.params?.id ?? '';
  const read = reads.loanDetail(id);
  const answered = useServerData(read, { own: true });
  // A success that holds no loan (an id typed into the address, say): there is none to show.
  const missing = answered?.id === '';
  const loan = missing ? undefined : answered;

  // A failure is told even when the screen is gone: a 401 has just replaced it with Login.
  const { failed, reload } = useServerLoad(async () => {
    const result = await fetchRead(read);
    return toastIfFailed(result) ? result : null;
  });
  useEffect(() => {
    void reload();
  }, [reload]);

  // Until the reply comes there is no status, so the card already links to the schedule.
  const type = loan?.status === IN_REVIEW ? 1 : 4;
  const periods = loan?.periods ?? '';

  if (missing) {
    return (
      <View style={styles.bgWhite}>
        <StatusBars isBack />
        <Empty text="This loan was not found" />
        <OutlinedButton
          title="Back to my loans"
          onPress={() => navigation.navigate('Layout', { screen: 'History' })}
          style={local.back}
        />
      </View>
    );
  }

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <ScrollView contentContainerStyle={styles.paddingBottom}>
        {failed ? <TryAgain onPress={reload} /> : null}
        <View style={styles.paddingLr16}>
          <PageTitle style={local.title}>{`Month of ${periods}`}</PageTitle>
          <MoneyBanner
            title="Loan amount"
            money={loan?.loan_money || undefined}
            type={type}
            cycle={periods || undefined}
            id={id}
          />
          <View style={local.shadow}>
            <Image
              aria-hidden
              source={pictures.shadow}
              style={local.shadowStrip}
              resizeMode="stretch"
            />
            <Image aria-hidden source={pictures.jiao} style={local.jiao} />
          </View>
          <View style={[styles.flexJcenterAcenter, local.heading]}>
            <Image aria-hidden source={pictures.leftFlourish} style={local.flourish} />
            <Text
              accessibilityRole="header"
              preset="heading"
              style={[styles.mainColor, local.headingText]}
            >
              Detailed information
            </Text>
            <Image aria-hidden source={pictures.rightFlourish} style={local.flourish} />
          </View>
        </View>
        <Bar />

        <Group>
          <Line label="Stage" value={loan ? stageText(loan.status) : ''} />
          <Line label="Repayment money" value={moneyText(loan?.repayment_money)} />
          <Line label="Borrowing cycle" value={loan ? `${loan.periods} month` : ''} />
          <Line label="Interest rate" value={loan ? `${loan.rate}%` : ''} />
          <Line label="Interest" value={moneyText(loan?.interest)} />
        </Group>
        <Group>
          <Line label="First name" value={loan?.frist_name} />
          <Line label="Middle name" value={loan?.middle_name} />
          <Line label="Last name" value={loan?.last_name} />
        </Group>
        <Group>
          <Line label="Birthday" value={loan?.birthday} />
          <Text style={local.label}>Address</Text>
          <Text style={[styles.mainColor, local.address]}>{loan?.address}</Text>
        </Group>
        <Group title="Collection Info">
          <Line label="Name" value={loan?.collection.category_name} />
          <Line label="Account" value={maskAccount(loan?.collection.account)} />
        </Group>
        <Group title="Supporting material">
          <View style={local.photos}>
            {(loan?.supporting_material_img ?? []).map((uri, index) => (
              <Image
                key={`${index}:${uri}`}
                source={{ uri }}
                style={local.photo}
                accessibilityLabel={`Supporting material ${index + 1}`}
              />
            ))}
          </View>
        </Group>
        {(loan?.guarantor ?? []).map((guarantor, index) => (
          <View key={index}>
            <Bar />
            <Group title={`Guarantor ${index + 1}`}>
              <Line label="Name" value={guarantor.name} />
              <Line label="Relation" value={guarantor.relation} />
              <Line label="Telephone" value={guarantor.telephone} />
            </Group>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function Bar() {
  return <View style={local.bar} />;
}

function Group({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={[styles.paddingLr16, local.group]}>
      {title ? (
        <Text
          accessibilityRole="header"
          preset="heading"
          style={[styles.mainColor, local.groupTitle]}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A label at the left in grey, its value at the right, wrapping in the room the label leaves. */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={[styles.flexJBetweebAcenter, local.line]}>
      <Text style={local.label}>{label}</Text>
      <Text style={[styles.mainColor, local.value]}>{value ?? ''}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  back: { alignSelf: 'center', minWidth: 200 },
  title: { marginBottom: space.lg },
  shadow: { height: 16, alignItems: 'center' },
  shadowStrip: { position: 'absolute', left: 0, right: 0, top: 0, height: 16, width: '100%' },
  jiao: { width: 16, height: 8 },
  heading: { marginTop: space.md, marginBottom: space.roomy },
  flourish: { width: 32, height: 12 },
  headingText: { marginHorizontal: space.snug },
  bar: { height: 8, backgroundColor: colors.background },
  group: {
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  groupTitle: { marginTop: space.tight, marginBottom: space.xs },
  // A value over several lines keeps its label beside its first line.
  line: { paddingVertical: space.sm, alignItems: 'flex-start' },
  label: {
    flexShrink: 0,
    color: colors.greyText,
    fontSize: fontSize.body,
    marginRight: space.md,
    paddingVertical: space.xs,
  },
  // A browser holds a flex item at least as wide as its longest word unless told otherwise;
  // with no minimum a word without blanks breaks at the edge, as it does on a phone.
  value: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: fontSize.body,
    paddingVertical: space.xs,
    textAlign: 'right',
  },
  address: { fontSize: fontSize.body, paddingBottom: space.sm },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  photo: {
    width: 96,
    height: 96,
    borderRadius: radius.sm,
    marginRight: space.snug,
    marginBottom: space.snug,
    backgroundColor: colors.background,
  },
});
