/*
 * Records shown notifications and plays taps back through the handler given at initialisation.
 * `initialise` stores the details and the handler before it runs its scripted step, so both are
 * set even when that step fails.
 */
import { ScriptedSteps } from '../testing/scripted_steps';

import type { AndroidNotificationDetails, LocalNotifications, TapHandler } from './types';

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: AndroidNotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly steps: ScriptedSteps<'initialise'>;
  readonly shown: ShownNotification[] = [];
  /** The details whose channel initialisation created. */
  channel: AndroidNotificationDetails | undefined;
  private onTap: TapHandler | undefined;

  constructor(journal: string[]) {
    this.steps = new ScriptedSteps('local', journal);
  }

  async initialise(onTap: TapHandler, details: AndroidNotificationDetails): Promise<void> {
    this.channel = details;
    this.onTap = onTap;
    await this.steps.run('initialise');
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void> {
    // A repeated id is appended too, so both showings stay in the list.
    this.shown.push({ id, title, body, details, payload });
  }

  /** The user tapping a shown notification (the latest by default). */
  tap(notification = this.shown[this.shown.length - 1]): void {
    // With nothing shown, the default reads index -1, which is undefined.
    if (!notification) throw new Error('No notification has been shown');
    // A tap before `initialise` finds no handler and is dropped.
    this.onTap?.({ payload: notification.payload });
  }
}
