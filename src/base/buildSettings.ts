/**
 * Settings of the build besides the service's address (api/host.ts), read where they are shown.
 * Each is read at the call, so that a test may set it; the bundler inlines every
 * `process.env.EXPO_PUBLIC_…` it finds written out like this. A production build for a real
 * service refuses to build without the privacy policy and the lender's declaration
 * (config/buildSettings.js).
 */
const setting = (value: string | undefined) => value?.trim() ?? '';

/** The privacy policy's address; '' when the build has none (development). */
export const privacyPolicyUrl = () => setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL);

/** A web page where an account's deletion is requested; '' when deletion goes by e-mail. */
export const accountDeletionUrl = () => setting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL);

/** The lender's declaration at the foot of Home. */
export const lenderDeclaration = () => ({
  name: setting(process.env.EXPO_PUBLIC_LENDER_NAME),
  secRegistrationNo: setting(process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO),
  authorityCertificateNo: setting(process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO),
});
