import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import type { DialogWindowProps } from './dialog_window';

/** What takes the keyboard's focus inside the dialog, in the order Tab visits it. */
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input';

/**
 * The web build's dialog window: a named, modal dialog over the whole screen that keeps the focus
 * while it is open and gives it back when it closes. Tab and Shift+Tab go round its own
 * controls only, with no stop of its own outside them; Escape closes it without a choice.
 */
export function DialogWindow({ visible, label, onRequestClose, children }: DialogWindowProps) {
  if (!visible) return null;
  return (
    <OpenDialog label={label} onRequestClose={onRequestClose}>
      {children}
    </OpenDialog>
  );
}

function OpenDialog({ label, onRequestClose, children }: Omit<DialogWindowProps, 'visible'>) {
  const drawn = useRef<View>(null);
  const close = useLatestCallback(onRequestClose);
  useEffect(() => {
    const dialog = drawn.current as unknown as HTMLElement | null;
    if (!dialog) return;
    const before = document.activeElement;
    // What screen readers skip (the backdrop) is no stop either.
    const stops = () =>
      [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (element) => !element.closest('[aria-hidden="true"]'),
      );
    stops()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        const all = stops();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = all[(at + (event.shiftKey ? -1 : 1) + all.length) % all.length];
        event.preventDefault();
        next?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [close]);
  return (
    <View ref={drawn} role="dialog" aria-modal aria-label={label} style={styles.window}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen that asks, its web view and menu included.
  window: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
