import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Loads a tab's data when the tab is created and again on every press of its
 * button, also while the tab already shows. The press that first opens a tab
 * comes before the tab exists, so it loads once.
 */
export function useTabLoad(load: () => void): void {
  const navigation = useNavigation();
  // The latest `load` answers each press; a new one does not subscribe again.
  const onLoad = useEffectEvent(load);

  useEffect(() => {
    onLoad();
    // `tabPress` is an event of the tab navigator this screen sits in.
    const parent = navigation as unknown as {
      addListener: (event: 'tabPress', listener: () => void) => () => void;
    };
    return parent.addListener('tabPress', () => onLoad());
  }, [navigation]);
}
