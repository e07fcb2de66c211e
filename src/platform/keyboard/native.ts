import { Keyboard } from 'react-native';

import type { KeyboardWatch } from './types';

/**
 * React Native's keyboard events. Under edge-to-edge the window keeps its size when the
 * keyboard opens, so the keyboard's height is what it covers.
 */
export const nativeKeyboardWatch: KeyboardWatch = {
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
