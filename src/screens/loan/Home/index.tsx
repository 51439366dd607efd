import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, isOk, readUserProfile, resultCode, resultMsg } from '@/api';
import { useTabLoad } from '@/screens/shared/useTabLoad';
import { StatusBars, colors, styles } from '@/components';
import { $toast } from '@/overlays';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

/** The first tab. Its profile load is also what sends a borrower without a login to `Login`. */
export default function Home() {
  const [limit, setLimit] = useState('');

  useTabLoad(async () => {
    const result = await api.userInfo();
    if (!isOk(result)) {
      // Without a login the request client already moved to Login; no toast for that.
      if (resultCode(result) !== 401) $toast(resultMsg(result));
      return;
    }
    setLimit(readUserProfile(result.data).finance_loan);
    await saveStorage(StorageKeys.userInfo, JSON.stringify(result.data ?? {}));
  });

  return (
    <View style={styles.bgWhite}>
      <StatusBars />
      <View style={[styles.paddingLr16, local.body]}>
        <Text style={local.label}>Estimated credit limit</Text>
        <Text style={[styles.fontSize24, styles.fontWeight, styles.mainColor]}>{limit}</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  body: { paddingTop: 24 },
  label: { color: colors.greyText, marginBottom: 8 },
});
