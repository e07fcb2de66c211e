import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';

/**
 * react-native-webview's web view as the tests of the Android adapter's navigation drive it:
 * the props of each render, its mounts, reloads and steps back. A test file takes it with
 * `jest.mock('react-native-webview', () => jest.requireActual('../testing/library_web_view').libraryModule)`
 * and clears it before each test (`resetLibraryView`).
 */
export const libraryView = {
  props: [] as Record<string, unknown>[],
  mounts: 0,
  reloads: 0,
  goBacks: 0,
};

const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: Ref<unknown>) {
  libraryView.props.push(props);
  useImperativeHandle(ref, () => ({
    reload: () => (libraryView.reloads += 1),
    goBack: () => (libraryView.goBacks += 1),
  }));
  useEffect(() => {
    libraryView.mounts += 1;
  }, []);
  return null;
});

export const libraryModule = { WebView };

export function resetLibraryView() {
  Object.assign(libraryView, { props: [], mounts: 0, reloads: 0, goBacks: 0 });
}

/** The props that the library hands the event's fields to directly, not as `nativeEvent`. */
const UNWRAPPED = ['onShouldStartLoadWithRequest', 'onNavigationStateChange'];

/** Calls the library event `name` of the web view as shown now. */
export function fire(name: string, nativeEvent: Record<string, unknown>): unknown {
  const handler = libraryView.props.at(-1)?.[name] as (event: unknown) => unknown;
  let result: unknown;
  act(() => {
    result = handler(UNWRAPPED.includes(name) ? nativeEvent : { nativeEvent });
  });
  return result;
}
