import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Tab = createBottomTabNavigator();
const names = ['A', 'B', 'C', 'D', 'E'];

const stacks = names.map((name) => {
  const Stack = createNativeStackNavigator();
  const Screen = () => <Text>{name}</Text>;
  return function S() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${name}1`} component={Screen} />
      </Stack.Navigator>
    );
  };
});

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        {names.map((name, i) => (
          <Tab.Screen key={name} name={name} component={stacks[i]} options={{ tabBarIcon: () => null }} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
