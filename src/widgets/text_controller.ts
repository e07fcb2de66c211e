import { useState } from 'react';

/** Holder of an editable field's text: readable at any time, settable from outside the field. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller that lives as long as the component and re-renders it on every change. */
export function useTextController(): TextController {
  const [, setVersion] = useState(0);
  const [controller] = useState<TextController>(() => {
    let text = '';
    return {
      get text() {
        return text;
      },
      setText(next: string) {
        text = next;
        setVersion((v) => v + 1);
      },
    };
  });
  return controller;
}
