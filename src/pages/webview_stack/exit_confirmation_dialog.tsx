import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogWindow } from './dialog_window';

interface Props {
  visible: boolean;
  /** true for "Ya", false for "Tidak" or any other way of closing the dialog. */
  onClose: (leave: boolean) => void;
}

/**
 * "KONFIRMASI": asks before the site web view is left. A tap beside the dialog closes it as
 * "Tidak"; screen readers skip that backdrop (the back gesture closes the dialog for them) and
 * start on the question, read once, title and text together.
 */
export function ExitConfirmationDialog({ visible, onClose }: Props) {
  return (
    <DialogWindow visible={visible} label="KONFIRMASI" onRequestClose={() => onClose(false)}>
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <View testID="dialog-question" accessible focusable role="alert">
            <Text style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
              KONFIRMASI
            </Text>
            <Text style={styles.content}>Apakah Anda yakin ingin keluar?</Text>
          </View>
          <View style={styles.actions}>
            <DialogButton label="Tidak" onPress={() => onClose(false)} />
            <DialogButton label="Ya" onPress={() => onClose(true)} />
          </View>
        </View>
        {/* After the dialog, so that focus starts in the dialog; drawn below it. */}
        <Pressable
          testID="dialog-backdrop"
          style={styles.backdrop}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={() => onClose(false)}
        />
      </View>
    </DialogWindow>
  );
}

/** The title grows with the font scale as far as one line of "KONFIRMASI" fits the dialog. */
const TITLE_MAX_SCALE = 1.5;

interface Blurrable {
  addListener(type: 'blur', listener: () => void): () => void;
}

/**
 * The exit confirmation as an awaitable question: `_showExitConfirmationDialog` shows it and
 * resolves with the user's answer (true to leave). The dialog is a window above every screen,
 * so a screen pushed over the site (a notification tap, a shortcut) closes it without an answer,
 * as "Tidak": a "Ya" given later would close whatever screen is then on top.
 */
export function useExitConfirmation(navigation: Blurrable) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((leave: boolean) => void) | null>(null);
  const _showExitConfirmationDialog = () =>
    new Promise<boolean>((resolve) => {
      pending.current?.(false);
      pending.current = resolve;
      setVisible(true);
    });
  const close = useCallback((leave: boolean) => {
    setVisible(false);
    pending.current?.(leave);
    pending.current = null;
  }, []);
  useEffect(() => navigation.addListener('blur', () => close(false)), [navigation, close]);
  return { visible, _showExitConfirmationDialog, close };
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 24,
    padding: 24,
    elevation: 6,
  },
  title: { fontSize: 20, color: '#1c1b1f', marginBottom: 16 },
  content: { fontSize: 14, color: '#49454f', marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // 48 tall to the touch, drawn where 10 px of room above and below the label would put it.
  button: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -4,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#6750a4', fontWeight: '600', fontSize: 14 },
});
