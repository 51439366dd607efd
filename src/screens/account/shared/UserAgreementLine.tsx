import type { RootStackParamList } from '@/base/routes';
import { AgreementLine } from '@/components/AuthScreen';
import { useConfigLink } from '@/screens/shared/useStoredAppConfig';

/**
 * The user agreement's line of Login and Register: a tap hands `onOpen` the agreement's
 * address as the stored configuration has it at that moment.
 */
export function UserAgreementLine({
  onOpen,
}: {
  onOpen: (link: RootStackParamList['Agreement']['link']) => void;
}) {
  const agreementLink = useConfigLink('agreement_register');
  return <AgreementLine onOpen={async () => onOpen(await agreementLink())} />;
}
