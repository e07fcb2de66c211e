/*
 * Emits keyboard events by hand through the device emitter and compares the heights a subscriber
 * received.
 */
import { DeviceEventEmitter } from 'react-native';

import { nativeKeyboardWatch } from './native';

/** Android's keyboard events, as React Native's device event emitter carries them. */
const keyboardEvent = (height: number) => ({
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 800 - height, width: 360, height },
});

describe('the keyboard watch on Android', () => {
  it('reports the covered height on show, 0 on hide, and nothing after unsubscribe', () => {
    const heights: number[] = [];
    const unsubscribe = nativeKeyboardWatch.subscribe((height) => heights.push(height));

    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(310));
    // The 0 expected for this comes from the hide listener's constant, not from the event's
    // height.
    DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0));
    unsubscribe();
    // A listener left behind by the unsubscribe would add 280 to the list.
    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(280));

    expect(heights).toEqual([310, 0]);
  });
});
