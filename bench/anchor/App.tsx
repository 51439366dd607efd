/**
 * The benchmarks' anchor: the least an app on this stack can be. A native stack
 * whose first route shows one text, and a second route with four empty tabs,
 * built by the same toolchain with the same navigation libraries as Lumora.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const Blank = () => <View style={{ flex: 1 }} />;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Blank} />
      <Tab.Screen name="Repayment" component={Blank} />
      <Tab.Screen name="History" component={Blank} />
      <Tab.Screen name="Mine" component={Blank} />
    </Tab.Navigator>
  );
}

function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 28, fontWeight: '700' }}>Welcome to Login</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
