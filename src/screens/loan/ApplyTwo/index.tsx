import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { fontSizes, space } from '@/base/theme';
import { colors, FilledButton, PageTitle, StatusBars, styles } from '@/components';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { DatePicker } from '@/platform/DatePicker';

import { FieldLabel, GuarantorBlock, InputField, PressField } from './fields';
import { IdChooser } from './IdChooser';
import { PhotoArea } from './PhotoArea';
import { MAX_PHOTOS, useApplyForm } from './useApplyForm';

/** The application form: who applies, the payout account, ID photos and guarantors. */
export default function ApplyTwo({ navigation }: StackScreenProps<'ApplyTwo'>) {
  const apply = useApplyForm(navigation);
  const { form, changeField } = apply;

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <ScrollView
        style={styles.flexSub}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <KeyboardDismissArea style={local.body}>
          <View style={[styles.paddingLr16, local.group]}>
            <PageTitle style={local.title}>Fill in the application materials</PageTitle>
            <InputField
              label="First name"
              value={form.frist_name}
              onChangeText={(text) => changeField('frist_name', text)}
              autoComplete="given-name"
              textContentType="givenName"
              autoCapitalize="words"
            />
            <InputField
              label="Middle name"
              required={false}
              value={form.middle_name}
              onChangeText={(text) => changeField('middle_name', text)}
              autoComplete="additional-name"
              textContentType="middleName"
              autoCapitalize="words"
            />
            <InputField
              label="Last name"
              value={form.last_name}
              onChangeText={(text) => changeField('last_name', text)}
              autoComplete="family-name"
              textContentType="familyName"
              autoCapitalize="words"
            />
          </View>
          <View style={local.bar} />

          <View style={[styles.paddingLr16, local.group]}>
            <PressField
              label="Birthday"
              text={form.birthday}
              empty={form.birthday === ''}
              onPress={apply.openDatePicker}
            />
            <InputField
              label="Address"
              value={form.address}
              onChangeText={(text) => changeField('address', text)}
              autoComplete="street-address"
              textContentType="fullStreetAddress"
              autoCapitalize="sentences"
            />
            <PressField
              label="Collection Type"
              text={apply.account.collection_category_name}
              empty={apply.account.id === ''}
              onPress={apply.openBankList}
            />
          </View>
          <View style={local.bar} />

          <View style={[styles.paddingLr16, local.group]}>
            <View style={styles.flexJBetweebAcenter}>
              <FieldLabel label="Supporting material" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Choose ID"
                onPress={apply.openChooser}
                style={({ pressed }) => [
                  styles.flexAcenter,
                  local.chooseArea,
                  pressed && local.pressed,
                ]}
              >
                <Text style={local.choose}>Choose ID</Text>
                <Image aria-hidden source={pictures.toPath} style={local.arrow} />
              </Pressable>
            </View>
            <PhotoArea
              photos={apply.photos}
              canAdd={apply.photos.length < MAX_PHOTOS}
              onAdd={() => void apply.handleAddPhotos()}
              onRemove={apply.removePhoto}
            />
          </View>

          {apply.rows.map((row, index) => (
            <View key={index}>
              <View style={local.bar} />
              <View style={styles.paddingLr16}>
                <GuarantorBlock
                  number={index + 1}
                  row={row}
                  onChange={(field, text) => apply.changeGuarantor(index, field, text)}
                />
              </View>
            </View>
          ))}
          <View style={local.bar} />

          <View style={[styles.paddingLr16, local.footer]}>
            <FilledButton title="submit" onPress={() => void apply.submitForm()} />
          </View>
        </KeyboardDismissArea>
      </ScrollView>

      <DatePicker
        visible={apply.datePickerOpen}
        value={apply.pickerDate}
        label="Birthday"
        onConfirm={apply.confirmDate}
        onCancel={apply.closeDatePicker}
      />
      <IdChooser
        visible={apply.chooserOpen}
        types={apply.idTypes}
        chosen={apply.chosenTypes}
        onToggle={apply.toggleType}
        onClose={apply.closeChooser}
      />
    </View>
  );
}

const local = StyleSheet.create({
  body: { paddingBottom: space[30] },
  title: { marginTop: space[8], marginBottom: space[18] },
  group: { paddingVertical: space[12] },
  bar: { height: 10, backgroundColor: colors.background },
  choose: { fontSize: fontSizes[14], color: colors.greyText },
  // A line of text is about 17 high: the padding makes a 44-high press area, the margin gives
  // the room back.
  chooseArea: { paddingVertical: space[14], marginVertical: -space[14], paddingLeft: space[12] },
  arrow: { width: 16, height: 16, marginLeft: space[2] },
  pressed: { opacity: 0.7 },
  footer: { paddingTop: space[24] },
});
