import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<{ Home: undefined }>();
const Home = () => <Text>Home</Text>;

/** The badge of the one item at the right of the native header. */
function drawnBadge(backgroundColor?: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Home"
          component={Home}
          options={{
            headerShown: true,
            unstable_headerRightItems: () => [
              {
                type: 'button',
                label: 'Pesan',
                onPress: () => undefined,
                badge: { value: 3, ...(backgroundColor && { style: { backgroundColor } }) },
              },
            ],
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // What the header configuration hands react-native-screens (which draws no items on Android).
  type Node = { props: Record<string, unknown> };
  const [bar] = screen.root.findAll((node: Node) => 'headerRightBarButtonItems' in node.props);
  const items = bar?.props.headerRightBarButtonItems as { badge?: object }[] | undefined;
  return items?.[0]?.badge;
}

// The stack's header configuration loads the `color` package at its first badge instead of with
// the stack (the app's start leaves it out; see patches/): a badge still gets its text colour.
test.each([
  ["the theme's red", undefined, 'white'],
  ['a light yellow', '#ffeb3b', 'black'],
])(
  'a header badge on %s gets its text colour from the package',
  (_, backgroundColor, textColor) => {
    expect(drawnBadge(backgroundColor)).toMatchObject({
      value: '3',
      style: { color: textColor },
    });
  },
);
