import type { NavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReceivedMessage } from './platform/push_client/types';

/** The pages of the app's one navigation stack and what each is opened with. */
export type RootStackParamList = {
  /** The login screen `MyHomePage`; also the answer to pushing the name "/". */
  '/': { message?: string } | undefined;
  /**
   * The site web view screen. `preparedId` marks the one that a login screen prepared hidden
   * behind itself: only a push with the same id shows that one.
   */
  WebViewStack: { url: string; username: string; password: string; preparedId?: string };
  /** The details page of one received push message. */
  '/notification_page': ReceivedMessage | undefined;
  /** The plain web page: one address in a bare web view. */
  WebPage: { url: string };
};

/** The `preparedId` of a route's params: set only on a site screen that a login screen prepared. */
export const preparedIdOf = (params: object | undefined): string | undefined =>
  (params as { preparedId?: string } | undefined)?.preparedId;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * What the login screen asks of the stack it is on: a site screen pushed above it, and word of
 * each time it is the shown screen again.
 */
export interface LoginNavigation {
  push(name: 'WebViewStack', params: RootStackParamList['WebViewStack']): void;
  addListener(type: 'focus', listener: () => void): () => void;
}

/** What code outside the screens asks of the root stack: whether it is there, and an action on it. */
export type StackHandle = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'dispatch'>;
