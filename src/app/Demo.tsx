import * as ImagePicker from 'expo-image-picker';
import { Button, View } from 'react-native';

import { log } from '@/base/log';
import { styles } from '@/components';

/** A developer's test screen: picks one photo and writes what the picker answered to the log. */
export default function Demo() {
  const enter = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        selectionLimit: 1,
      });
      log.info(`image picker: ${JSON.stringify(result)}`);
    } catch (error) {
      log.error('image picker failed:', error);
    }
  };
  return (
    <View style={[styles.bgWhite, styles.flexJcenterAcenter]}>
      <Button title="enter" onPress={enter} accessibilityLabel="enter" />
    </View>
  );
}
