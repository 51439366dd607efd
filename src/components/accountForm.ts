import { useCallback, useState } from 'react';

import { isOk, readLoginToken, resultMsg, type ApiResult } from '@/api';
import { $toast } from '@/overlays';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

/** A form of texts; each keystroke replaces one field and keeps the others. */
export function useForm<T extends Record<string, string>>(initial: T) {
  const [form, setForm] = useState<T>(initial);
  const handleInputChange = useCallback(
    (field: keyof T) => (text: string) => setForm((current) => ({ ...current, [field]: text })),
    [],
  );
  return { form, handleInputChange };
}

/**
 * Stores the token of a login or registration reply. Any failure shows the
 * reply's text; a success that carries no usable token would log nobody in, so
 * it is reported as a failure and nothing is stored. True when logged in.
 */
export async function storeLoginToken(result: ApiResult): Promise<boolean> {
  if (!isOk(result)) {
    $toast(resultMsg(result));
    return false;
  }
  const token = readLoginToken(result.data);
  if (token === null) {
    $toast(resultMsg(result) || 'Network error');
    return false;
  }
  await saveStorage(StorageKeys.token, token);
  return true;
}
