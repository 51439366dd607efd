import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accountDeletionUrl } from '@/base/buildSettings';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, lineHeight, radius, space } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, styles, Text } from '@/components';
import { $toast } from '@/overlays';
import { openOutsideLink } from '@/screens/shared/outsideLinks';
import { readStoredAppConfig } from '@/screens/shared/useStoredAppConfig';

import { DELETION_SUBJECT, deletionMail, loggedInMobile } from './deletionRequest';

/** What was opened for the request: the e-mail (to whom, for which number) or the lender's page. */
type Opened = { kind: 'mail'; to: string; mobile: string } | { kind: 'page' };

const REQUEST = 'Request account deletion';
const NOT_AVAILABLE =
  'Account deletion cannot be requested right now. Please contact customer service.';

/**
 * Deleting the account, as the service takes it today: a request by e-mail to customer service,
 * or on the lender's web page when the build names one. Opening a mail program sends nothing,
 * so the borrower stays logged in and is told what is left to do.
 */
export default function DeleteAccount(_props: StackScreenProps<'DeleteAccount'>) {
  const [opened, setOpened] = useState<Opened | null>(null);

  const requestDeletion = async () => {
    const page = accountDeletionUrl();
    if (page) {
      await openOutsideLink(page);
      setOpened({ kind: 'page' });
      return;
    }
    const to = (await readStoredAppConfig())?.email ?? '';
    const mobile = await loggedInMobile();
    const mail = deletionMail(to, mobile);
    if (!mail) {
      $toast(NOT_AVAILABLE);
      return;
    }
    await openOutsideLink(mail);
    setOpened({ kind: 'mail', to: to.trim(), mobile });
  };

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <ScrollView contentContainerStyle={[styles.paddingLr16, local.content]}>
        <PageTitle style={local.title}>Delete my account</PageTitle>
        <View style={local.card}>
          <Text style={local.text}>
            Once your account is deleted you can no longer log in, and your profile, photos, video
            and payout accounts are removed.
          </Text>
          <Text style={local.text}>
            The records of your loans that the law requires the lender to keep stay with the lender,
            for as long as the law requires. A loan not yet repaid stays due.
          </Text>
          <Text style={local.text}>
            {accountDeletionUrl()
              ? "You make the request on the lender's web page."
              : 'You make the request by e-mail to customer service, with your mobile number.'}
          </Text>
        </View>
        {/* The screen is the confirmation: Settings only leads here. */}
        <FilledButton title={REQUEST} onPress={() => void requestDeletion()} />
        {opened ? (
          <View accessibilityLiveRegion="polite" style={local.next}>
            <Text style={local.nextTitle}>
              {opened.kind === 'mail'
                ? 'Send the e-mail to finish your request'
                : 'Finish your request on the page that opened'}
            </Text>
            {opened.kind === 'mail' ? (
              // For a phone without a mail program: what to send, to write it by hand.
              <Text selectable style={local.detail}>
                {`To: ${opened.to}\nSubject: ${DELETION_SUBJECT}\nMobile number: ${opened.mobile}`}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space._2xl },
  title: { marginTop: space.sm, marginBottom: space.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    padding: space.lg,
    marginBottom: space._2xl,
  },
  text: {
    color: colors.main,
    fontSize: fontSize.bodyLarge,
    lineHeight: lineHeight.relaxed,
    marginBottom: space.sm,
  },
  next: { marginTop: space._2xl },
  nextTitle: { color: colors.main, fontSize: fontSize.subtitle, fontWeight: 'bold' },
  detail: {
    color: colors.greyText,
    fontSize: fontSize.body,
    lineHeight: lineHeight.snug,
    marginTop: space.sm,
  },
});
