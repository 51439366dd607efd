import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType } from 'react-native';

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

/** The main screen: four tabs, each created when first shown and kept alive after. */
export default function Layout() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
