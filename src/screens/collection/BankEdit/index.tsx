import { useState } from 'react';

import { api, asId, asText } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { AccountFields, CollectionForm } from '@/screens/collection/shared/CollectionForm';
import { useLeaveAfterPause } from '@/screens/collection/shared/useLeaveAfterPause';
import { useSubmit } from '@/screens/shared/useSubmit';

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
  const leaveAfterPause = useLeaveAfterPause();

  const handleInputChange = (field: 'account' | 'real_name') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleSubmit = useSubmit({
    checks: [
      [form.account === '', 'Please enter Number'],
      [form.real_name === '', 'Please enter Name'],
    ],
    send: () => api.collectionModify(form),
    toastMsg: 'always',
    onSuccess: leaveAfterPause,
  });

  return (
    <CollectionForm title="Edit Collection Information" onConfirm={handleSubmit}>
      <AccountFields form={form} onChange={handleInputChange} onSubmit={handleSubmit} />
    </CollectionForm>
  );
}
