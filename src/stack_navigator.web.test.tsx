/*
 * Drives the web stack navigator in a small three-screen app through a navigation ref and checks
 * which screens are built, which are drawn and what the state holds. Probe records its mount, so
 * the mounts list tells a reused screen from one built again. Hidden screens stay in the tree, so
 * shownTexts judges by display styles and not by presence. The mounts list and the holdBack flag
 * are module state, reset before each test.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  type StackNavigationState,
  createNavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { createStackNavigator } from './stack_navigator.web';

type Params = {
  Home: undefined;
  Site: { id?: string; user: string };
  Guarded: undefined;
};

const navigation = createNavigationContainerRef<Params>();
const Stack = createStackNavigator<Params>();
let mounts: string[] = [];
let holdBack = false;

/** Shows its route and counts its mounts. */
function Probe({ route }: { route: RouteProp<Params> }) {
  // The initialiser runs once per mounted instance, so a render with new params adds no entry.
  useState(() => mounts.push(route.name));
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Site is identified by its `id` param, which lets a push find the preloaded route. Guarded
 * cancels its own removal while holdBack is set, and it alone draws a header.
 */
function App() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Probe} />
        <Stack.Screen name="Site" component={Probe} getId={({ params }) => params.id} />
        <Stack.Screen
          name="Guarded"
          component={Probe}
          listeners={{ beforeRemove: (event) => holdBack && event.preventDefault() }}
          options={{
            headerShown: true,
            header: ({ back }) => <Text>{`back to ${back?.title ?? 'nothing'}`}</Text>,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Element = ReturnType<typeof screen.getByText>;

/** Whether `element` is drawn: no view around it is `display: none`. */
function drawn(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.display === 'none')
      return false;
  }
  return true;
}

/**
 * Hidden texts are queried too, so that drawn alone decides. The result keeps tree order, which
 * puts a header before its screen's content.
 */
const shownTexts = () =>
  screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .filter(drawn)
    .map((element) => element.props.children as string);

beforeEach(() => {
  mounts = [];
  holdBack = false;
});

test('a preloaded screen is built hidden once and shown in place by a push with its id', () => {
  render(<App />);
  expect(shownTexts()).toEqual(['Home {}']);

  act(() => navigation.dispatch(CommonActions.preload('Site', { id: 'a', user: '' })));
  expect(mounts).toEqual(['Home', 'Site']);
  expect(shownTexts()).toEqual(['Home {}']);
  expect(
    screen.getByText('Site {"id":"a","user":""}', { includeHiddenElements: true }),
  ).toBeTruthy();

  act(() => navigation.dispatch(StackActions.push('Site', { id: 'a', user: 'ayu' })));
  // Still two mounts: the push took over the preloaded instance, and only its params changed, from
  // an empty user to 'ayu'.
  expect(mounts).toEqual(['Home', 'Site']);
  expect(shownTexts()).toEqual(['Site {"id":"a","user":"ayu"}']);
  expect((navigation.getRootState() as StackNavigationState<Params>).preloadedRoutes).toEqual([]);

  // Another id is another screen.
  act(() => navigation.dispatch(StackActions.push('Site', { id: 'b', user: 'bima' })));
  expect(mounts).toEqual(['Home', 'Site', 'Site']);
  expect(shownTexts()).toEqual(['Site {"id":"b","user":"bima"}']);
});

test('a header names the screen below; back checks hold a screen; replace swaps the top', () => {
  render(<App />);
  act(() => navigation.dispatch(StackActions.push('Site', { user: 'ayu' })));
  act(() => navigation.dispatch(StackActions.push('Guarded')));
  // Site sets no title, so the header falls back on its route name.
  expect(shownTexts()).toEqual(['back to Site', 'Guarded {}']);

  holdBack = true;
  act(() => navigation.goBack());
  expect(shownTexts()).toEqual(['back to Site', 'Guarded {}']);

  holdBack = false;
  act(() => navigation.goBack());
  expect(shownTexts()).toEqual(['Site {"user":"ayu"}']);

  act(() => navigation.dispatch(StackActions.replace('Home')));
  // Only Guarded's successor on top, Site, is replaced; the Home below it stays, hence two.
  expect(
    (navigation.getRootState() as StackNavigationState<Params>).routes.map((route) => route.name),
  ).toEqual(['Home', 'Home']);
  expect(shownTexts()).toEqual(['Home {}']);
});
