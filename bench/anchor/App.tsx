/**
 * The benchmarks' anchor: the least an app on this stack can be. A native stack
 * whose first route shows one text, and a second route with four empty tabs,
 * built by the same toolchain with the same navigation libraries as Lumora. A
 * small "Next" under the text pushes a route with one text of its own (tapping
 * that text goes back): the least a push of a screen can cost.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';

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
  const navigation = useNavigation<any>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 28, fontWeight: '700' }}>Welcome to Login</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Pushed')}>
        <Text style={{ fontSize: 14, padding: 12 }}>Next</Text>
      </Pressable>
    </View>
  );
}

function Pushed() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 28 }} onPress={() => navigation.goBack()}>
        Pushed screen
      </Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
