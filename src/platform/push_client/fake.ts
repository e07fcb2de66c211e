/*
 * Plays the push messaging client in tests without any messaging library. Calls from the app are
 * written to a journal and, where they can be awaited, pass through scripted steps that a test can
 * hold, hang or fail. Listeners the app registers are kept in two lists, which the test then feeds
 * with messages by hand.
 */
import type { PushOptions } from '../../build_settings';
import { ScriptedSteps } from '../testing/scripted_steps';

import type { MessageListener, PermissionRequest, PushClient, ReceivedMessage } from './types';

type PushStep =
  | 'initialiseDefaultApp'
  | 'requestPermission'
  | 'fetchToken'
  | 'getInitialMessage'
  | 'onMessage'
  | 'onNotificationOpenedApp';

export class FakePushClient implements PushClient {
  readonly steps: ScriptedSteps<PushStep>;
  options: PushOptions | undefined;
  permissionRequest: PermissionRequest | undefined;
  /** What the initial-message query answers. */
  initialMessage: ReceivedMessage | null = null;
  private readonly foreground: MessageListener[] = [];
  private readonly openedApp: MessageListener[] = [];

  constructor(journal: string[]) {
    this.steps = new ScriptedSteps('push', journal);
  }

  async initialiseDefaultApp(options: PushOptions): Promise<void> {
    // Stored before the step runs, so a test can inspect the options even when the step fails or
    // hangs.
    this.options = options;
    await this.steps.run('initialiseDefaultApp');
  }

  async requestPermission(request: PermissionRequest): Promise<void> {
    this.permissionRequest = request;
    await this.steps.run('requestPermission');
  }

  fetchToken(): Promise<void> {
    return this.steps.run('fetchToken');
  }

  async getInitialMessage(): Promise<ReceivedMessage | null> {
    await this.steps.run('getInitialMessage');
    // Read only after the step completes, so a test holding the step can still change the answer.
    return this.initialMessage;
  }

  onMessage(listener: MessageListener): void {
    this.steps.record('onMessage');
    this.foreground.push(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): void {
    this.steps.record('onNotificationOpenedApp');
    this.openedApp.push(listener);
  }

  /** A message arriving while the app is in the foreground. */
  receiveInForeground(message: ReceivedMessage): void {
    // Listeners run synchronously in the order they were registered; with none registered the
    // message is lost, not queued.
    this.foreground.forEach((listener) => listener(message));
  }

  /** The user tapping a message's system notification while the app is in the background. */
  openFromNotification(message: ReceivedMessage): void {
    this.openedApp.forEach((listener) => listener(message));
  }
}
