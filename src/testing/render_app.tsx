import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MyApp } from '../app';
import { navigatorKey } from '../navigator_key';
import type { AppServices } from '../platform/app_services';
import { ServicesProvider } from '../platform/services';
import type { RootStackParamList } from '../routes';

/** Renders `ui` on `services`, as the app's root provides them. */
export function renderWithServices(ui: ReactElement, services: AppServices) {
  return render(<ServicesProvider services={services}>{ui}</ServicesProvider>);
}

/** Renders the whole app on `services` (the fakes) and lets its first effects run. */
export async function renderApp(services: AppServices) {
  const view = renderWithServices(<MyApp />, services);
  await flush();
  return view;
}

/** Lets pending promises and one animation frame run. */
export async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(Math.max(ms, 16)));
}

export function currentRoute() {
  return navigatorKey.getCurrentRoute();
}

export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Pushes a screen and lets its first render commit, with no timer or frame run after it. */
export async function pushFirstRender<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
) {
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(name, params));
  });
}

export async function push<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
) {
  await pushFirstRender(name, params);
  await flush();
}

/** A promise with its settle functions exposed, to hold a platform call open in a test. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
