import { useEffect, useState } from 'react';

import { api, asId, type CollectionAccount, type Id, type Reply } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { $hideLoading, $showLoading } from '@/overlays';
import { AccountFields, CollectionForm } from '@/screens/collection/shared/CollectionForm';
import { useLeaveAfterPause } from '@/screens/collection/shared/useLeaveAfterPause';
import { COLLECTION_WAYS } from '@/screens/collection/shared/ways';
import { fetchRead, reads, write } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { useSubmit } from '@/screens/shared/useSubmit';

/**
 * The account of that id as the service lists it. A list holds one way's accounts and an
 * account's way is not known here, so the ways are asked one after another until one holds
 * it; the first failure ends the search.
 */
async function listedAccount(id: Id): Promise<Reply<CollectionAccount | null>> {
  for (const way of COLLECTION_WAYS) {
    const result = await fetchRead(reads.payoutAccounts(way.id));
    if (!result.ok) return result;
    const found = result.data.data.find((account) => String(account.id) === String(id));
    if (found) return { ...result, data: found };
  }
  return { ok: true, data: null, msg: '' };
}

/** Changes the number and the holder of one payout account; its way and type stay. */
export default function BankEdit({ navigation, route }: StackScreenProps<'BankEdit'>) {
  const id = asId(route.params?.id);
  // Always as the service lists it now, never as some earlier screen or entry of the
  // browser's history held it: the number shown is the one that is changed.
  const [form, setForm] = useState({ account: '', real_name: '', collection_id: id });
  const [loaded, setLoaded] = useState(false);
  const leaveAfterPause = useLeaveAfterPause();

  useEffect(() => {
    let live = true;
    $showLoading();
    void listedAccount(id).then((result) => {
      $hideLoading();
      // A failure is told even when the screen is gone: a 401 has just replaced it with Login.
      const failed = toastIfFailed(result);
      if (!live) return;
      if (failed || !result.data) {
        // Nothing to edit: back to the list, which opens in this screen's place if not beneath.
        navigation.popTo('BankList');
        return;
      }
      const { account, real_name, id: listed } = result.data;
      setForm({ account, real_name, collection_id: listed });
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [id, navigation]);

  const handleInputChange = (field: 'account' | 'real_name') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleSubmit = useSubmit({
    ready: loaded,
    checks: [
      [form.account === '', 'Please enter Number'],
      [form.real_name === '', 'Please enter Name'],
    ],
    send: () => write(api.collectionModify, form),
    toastMsg: 'always',
    onSuccess: leaveAfterPause,
  });

  return (
    <CollectionForm title="Edit Collection Information" onConfirm={handleSubmit}>
      <AccountFields form={form} onChange={handleInputChange} onSubmit={handleSubmit} />
    </CollectionForm>
  );
}
