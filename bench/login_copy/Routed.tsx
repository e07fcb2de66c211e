// The routed copy of the login screen: the static copy (App.tsx) as the one screen of React
// Navigation's container, in a one-route stack built on React Navigation's stack router as the
// web build's stack is (the app's own src/stack_navigator.web.tsx, copied beside this file when
// the copy is made). What it takes over the static copy is what the navigation stack costs the
// login screen by itself.
import { NavigationContainer } from '@react-navigation/native';

import LoginScreen from './App';
// eslint-disable-next-line import/no-unresolved -- copied beside this file when the copy is made
import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<{ '/': undefined }>();

export default function App() {
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, title: '' }}>
        <Stack.Screen name="/" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
