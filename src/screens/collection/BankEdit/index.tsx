import { useState } from 'react';

import { api, asId, asText } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { firstFailure } from '@/components/FormField';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { AccountFields, CollectionForm } from '@/screens/collection/shared/CollectionForm';
import { useLeaveAfterPause } from '@/screens/collection/shared/useLeaveAfterPause';

/** Changes the number and the holder of one payout account; its way and type stay. */
export default function BankEdit({ route }: StackScreenProps<'BankEdit'>) {
  // Filled once, from the card that was tapped. An address typed into a browser
  // can carry anything, so the parameters are read as untrusted.
  const [form, setForm] = useState(() => {
    const params: Record<string, unknown> = route.params ?? {};
    return {
      account: asText(params.account),
      real_name: asText(params.real_name),
      collection_id: asId(params.id),
    };
  });
  const guard = useSubmitGuard();
  const leaveAfterPause = useLeaveAfterPause();

  const handleInputChange = (field: 'account' | 'real_name') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleSubmit = async () => {
    const problem = firstFailure([
      [form.account === '', 'Please enter Number'],
      [form.real_name === '', 'Please enter Name'],
    ]);
    if (problem !== null) {
      $toast(problem);
      return false;
    }
    $showLoading();
    const result = await api.collectionModify(form);
    $hideLoading();
    $toast(result.msg);
    if (!result.ok) return false;
    leaveAfterPause();
    return true;
  };

  return (
    <CollectionForm title="Edit Collection Information" onConfirm={guard(handleSubmit)}>
      <AccountFields form={form} onChange={handleInputChange} onSubmit={guard(handleSubmit)} />
    </CollectionForm>
  );
}
