import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';

import { pictures } from '@/base/pictures';
import type { TabParamList } from '@/base/routes';
import { colors } from '@/base/theme';
import Mine from '@/screens/account/Mine';
import Home from '@/screens/loan/Home';
import History from '@/screens/records/History';
import Repayment from '@/screens/records/Repayment';

const Tab = createBottomTabNavigator<TabParamList>();

const icons: Record<
  keyof TabParamList,
  { idle: ImageSourcePropType; selected: ImageSourcePropType }
> = {
  Home: { idle: pictures.tabHome, selected: pictures.tabHomeSelected },
  Repayment: { idle: pictures.tabRepayment, selected: pictures.tabRepaymentSelected },
  History: { idle: pictures.tabHistory, selected: pictures.tabHistorySelected },
  Mine: { idle: pictures.tabMine, selected: pictures.tabMineSelected },
};

/**
 * A tab kept alive while another shows, or while a screen of the stack lies over the tabs. In a
 * browser it stays in the page, beneath the one shown: there it is made inert, so that neither
 * the Tab key nor a screen reader reaches into it, until it shows again. Phones take the views
 * of a hidden tab off the screen themselves.
 */
function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const inert = Platform.OS === 'web' ? ({ inert: !shown } as ViewProps) : null;
  return (
    <View style={local.scene} {...inert}>
      {children}
    </View>
  );
}

/** The main screen: four tabs, each created when first shown and kept alive after. */
export default function Layout() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.main,
        tabBarInactiveTintColor: colors.grey,
        // The icon follows the selected state alone, not the tint or size the bar suggests.
        tabBarIcon: ({ focused }) => (
          <Image
            source={focused ? icons[route.name].selected : icons[route.name].idle}
            style={{ width: 24, height: 24 }}
          />
        ),
      })}
    >
      <Tab.Screen name="Home" component={Home} options={{ tabBarLabel: 'Home' }} />
      <Tab.Screen name="Repayment" component={Repayment} options={{ tabBarLabel: 'Repayment' }} />
      <Tab.Screen name="History" component={History} options={{ tabBarLabel: 'History' }} />
      <Tab.Screen name="Mine" component={Mine} options={{ tabBarLabel: 'Mine' }} />
    </Tab.Navigator>
  );
}

const local = StyleSheet.create({ scene: { flex: 1 } });
