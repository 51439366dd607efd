import { useEffect, useState } from 'react';

import { api, type CollectionWay, type Id } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { AccountFields, CollectionForm } from '@/screens/collection/shared/CollectionForm';
import { useLeaveAfterPause } from '@/screens/collection/shared/useLeaveAfterPause';
import { COLLECTION_WAYS, toWay } from '@/screens/collection/shared/ways';
import { useIdempotencyKey } from '@/screens/shared/idempotencyKey';
import { fetchRead, reads, write } from '@/screens/shared/serverState';
import { useSubmit } from '@/screens/shared/useSubmit';

import { NO_CHOICE, PickerField, type Choice } from './PickerField';
import { heldTypeList } from './typeLists';

interface Form {
  /** Null once the way placeholder is picked. */
  collection_category_type: CollectionWay | null;
  /** The type's id as the service gave it; the empty text when none is picked. */
  collection_category_id: Id;
  account: string;
  real_name: string;
}

const WAY_CHOICES: readonly Choice[] = COLLECTION_WAYS.map((way) => ({
  label: way.label,
  value: way.id,
}));

/** Creates one payout account: its way, a type the service offers for it, number and holder. */
export default function BankInfo(_props: StackScreenProps<'BankInfo'>) {
  const [form, setForm] = useState<Form>({
    collection_category_type: 1,
    collection_category_id: NO_CHOICE,
    account: '',
    real_name: '',
  });
  // The way picker opens on its placeholder although the form starts on the first way.
  const [shownWay, setShownWay] = useState<Id>(NO_CHOICE);
  const [typeChoices, setTypeChoices] = useState<readonly Choice[]>([]);
  const leaveAfterPause = useLeaveAfterPause();

  useEffect(() => {
    const getType = async () => {
      // Silent: a failure keeps what an earlier visit received.
      await fetchRead(reads.payoutTypes);
    };
    void getType();
  }, []);

  const handleChangeWay = (value: unknown) => {
    const way = toWay(value);
    setShownWay(way ?? NO_CHOICE);
    // A type belongs to its way: a new way starts without one, so a bank's type
    // can never be sent as an e-wallet's.
    setForm((current) => ({
      ...current,
      collection_category_type: way,
      collection_category_id: way === null ? current.collection_category_id : NO_CHOICE,
    }));
    if (way !== null) setTypeChoices(heldTypeList(way));
  };

  const handleChangeType = (value: unknown) => {
    const choice = typeChoices.find((entry) => String(entry.value) === String(value));
    setForm((current) => ({
      ...current,
      collection_category_id: choice ? choice.value : NO_CHOICE,
    }));
  };

  const handleInputChange = (field: 'account' | 'real_name') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const way = form.collection_category_type;
  const sendOnce = useIdempotencyKey();
  const handleSubmit = useSubmit({
    checks: [
      [way === null, 'Please select Way'],
      [form.collection_category_id === NO_CHOICE, 'Please select Type'],
      [form.account === '', 'Please enter Number'],
      [form.real_name === '', 'Please enter Name'],
    ],
    send: () => {
      const body = {
        // The first check refuses a form without a way.
        collection_category_type: way as CollectionWay,
        collection_category_id: form.collection_category_id,
        account: form.account,
        real_name: form.real_name,
        collection_id: '' as const,
      };
      return sendOnce(body, (key) => write(api.createCollection, body, key));
    },
    toastMsg: 'always',
    onSuccess: leaveAfterPause,
  });

  return (
    <CollectionForm title="Add Collection Information" onConfirm={handleSubmit}>
      <PickerField
        label="Collection Way"
        choices={WAY_CHOICES}
        selectedValue={shownWay}
        onValueChange={handleChangeWay}
      />
      <PickerField
        label="Collection Type"
        choices={typeChoices}
        selectedValue={form.collection_category_id}
        onValueChange={handleChangeType}
      />
      <AccountFields form={form} onChange={handleInputChange} onSubmit={handleSubmit} />
    </CollectionForm>
  );
}
