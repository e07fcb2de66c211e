import { useSyncExternalStore } from 'react';

import { createStore } from './store';

/** Holder of an editable field's text: readable at any time, settable from outside the field. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller that components follow with `useTextController`. */
export interface WatchedTextController extends TextController {
  /** Calls `listener` after every change of the text; answers its removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * A text controller of its own, not tied to a component: it may outlive the screen that first
 * shows it, so that a screen taking that one's place goes on with the same text.
 */
export function createTextController(): WatchedTextController {
  const store = createStore({ text: '' });
  return {
    get text() {
      return store.get().text;
    },
    setText: (text: string) => store.set({ text }),
    subscribe: store.subscribe,
  };
}

/** `controller`, with the component drawn again at every change of its text. */
export function useTextController(controller: WatchedTextController): TextController {
  const read = () => controller.text;
  useSyncExternalStore(controller.subscribe, read, read);
  return controller;
}
