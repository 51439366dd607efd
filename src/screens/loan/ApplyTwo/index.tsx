import { startTransition, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, space } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, styles, Text } from '@/components';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { DatePicker } from '@/platform/DatePicker';

import { MAX_PHOTOS, type TextField } from './applicationFields';
import { applyForm, initialForm } from './applyForm';
import { FieldLabel, GuarantorBlock, InputField, PressField } from './fields';
import { IdChooser } from './IdChooser';
import { PhotoArea } from './PhotoArea';
import { useSendCheck } from './SendCheck';
import { useTermStepBelow } from './termStepBelow';
import { useApplication } from './useApplication';

/** The application form: who applies, the payout account, ID photos and guarantors. */
export default function ApplyTwo({ navigation, route }: StackScreenProps<'ApplyTwo'>) {
  useTermStepBelow(navigation, route);
  const [form, dispatch] = useReducer(applyForm, undefined, initialForm);
  const sendCheck = useSendCheck();
  const road = useApplication(navigation, form, dispatch, sendCheck.ask);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // The guarantors and the button lie below the first screenful. They are drawn just after
  // it, in a render that gives way to the frame, so that "Next" brings the form at once.
  const [lowerDrawn, setLowerDrawn] = useState(false);
  useEffect(() => startTransition(() => setLowerDrawn(true)), []);

  const changeField = (field: TextField, text: string) =>
    dispatch({ type: 'fieldChanged', field, text });
  const confirmDate = (date: Date) => {
    dispatch({ type: 'birthdayChosen', date });
    setDatePickerOpen(false);
  };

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
              onPress={() => setDatePickerOpen(true)}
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
              text={form.account.collection_category_name}
              empty={form.account.id === ''}
              onPress={road.openBankList}
            />
          </View>
          <View style={local.bar} />

          <View style={[styles.paddingLr16, local.group]}>
            <View style={styles.flexJBetweebAcenter}>
              <FieldLabel label="Supporting material" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Choose ID"
                onPress={() => setChooserOpen(true)}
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
              photos={form.photos}
              canAdd={form.photos.length < MAX_PHOTOS}
              onAdd={() => void road.addPhotos()}
              onRemove={(index) => dispatch({ type: 'photoRemoved', index })}
            />
          </View>

          {lowerDrawn &&
            form.guarantors.map((row, index) => (
              <View key={index}>
                <View style={local.bar} />
                <View style={styles.paddingLr16}>
                  <GuarantorBlock
                    number={index + 1}
                    row={row}
                    onChange={(field, text) =>
                      dispatch({ type: 'guarantorChanged', index, field, text })
                    }
                  />
                </View>
              </View>
            ))}
          {lowerDrawn && (
            <>
              <View style={local.bar} />
              <View style={[styles.paddingLr16, local.footer]}>
                <FilledButton title="submit" onPress={() => void road.submitForm()} />
              </View>
            </>
          )}
        </KeyboardDismissArea>
      </ScrollView>

      <DatePicker
        visible={datePickerOpen}
        value={form.pickerDate}
        maximumDate={new Date()}
        label="Birthday"
        onConfirm={confirmDate}
        onCancel={() => setDatePickerOpen(false)}
      />
      <IdChooser
        visible={chooserOpen}
        types={form.idTypes}
        chosen={form.chosenTypes}
        onToggle={(id) => dispatch({ type: 'typeToggled', id })}
        onClose={() => setChooserOpen(false)}
      />
      {sendCheck.dialog}
    </View>
  );
}

const local = StyleSheet.create({
  body: { paddingBottom: space.scrollEnd },
  title: { marginTop: space.sm, marginBottom: space.loose },
  group: { paddingVertical: space.md },
  bar: { height: 10, backgroundColor: colors.background },
  choose: { fontSize: fontSize.body, color: colors.greyText },
  // A line of text is about 17 high: the padding makes a 44-high press area, the margin gives
  // the room back.
  chooseArea: { paddingVertical: space.roomy, marginVertical: -space.roomy, paddingLeft: space.md },
  arrow: { width: 16, height: 16, marginLeft: space._2xs },
  pressed: { opacity: 0.7 },
  footer: { paddingTop: space._2xl },
});
