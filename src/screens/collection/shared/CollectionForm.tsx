import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, styles } from '@/components';
import { FormField } from '@/components/FormField';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';

/** The look the add and edit screens share: title, a white card of fields, "Confirm". */
export function CollectionForm({
  title,
  onConfirm,
  children,
}: {
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <KeyboardAvoidingView
        style={styles.flexSub}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flexSub}
          contentContainerStyle={local.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <KeyboardDismissArea style={[styles.paddingLr16, local.body]}>
            <PageTitle style={local.title}>{title}</PageTitle>
            <View style={local.card}>{children}</View>
            <FilledButton title="Confirm" onPress={onConfirm} style={local.confirm} />
          </KeyboardDismissArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The account's two fields, in their order. */
const ACCOUNT_FIELDS = [
  ['account', 'Bank Card Number'],
  ['real_name', 'Bank Account Name'],
] as const;

/** The number and holder inputs of an account; Enter in the holder's sends the form. */
export function AccountFields({
  form,
  onChange,
  onSubmit,
}: {
  form: { account: string; real_name: string };
  onChange: (field: 'account' | 'real_name') => (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <>
      {ACCOUNT_FIELDS.map(([field, label]) => (
        <FormField
          key={field}
          placeholder="Please enter"
          label={label}
          required
          value={form[field]}
          onChangeText={onChange(field)}
          onSubmitEditing={field === 'real_name' ? onSubmit : undefined}
        />
      ))}
    </>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: space.sm, paddingBottom: space._4xl },
  title: { marginBottom: space.xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    paddingBottom: space.xs,
    marginBottom: space._3xl,
  },
  confirm: { backgroundColor: colors.accent },
});
