import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  visible: boolean;
  /** true for "Ya", false for "Tidak" or any other way of closing the dialog. */
  onClose: (leave: boolean) => void;
}

/** "KONFIRMASI": asks before the site web view is left. */
export function ExitConfirmationDialog({ visible, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(false)}>
      <Pressable
        style={styles.scrim}
        accessibilityLabel="Tutup dialog"
        onPress={() => onClose(false)}
      >
        <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => {}}>
          <Text style={styles.title}>KONFIRMASI</Text>
          <Text style={styles.content}>Apakah Anda yakin ingin keluar?</Text>
          <View style={styles.actions}>
            <DialogButton label="Tidak" onPress={() => onClose(false)} />
            <DialogButton label="Ya" onPress={() => onClose(true)} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

interface Blurrable {
  addListener(type: 'blur', listener: () => void): () => void;
}

/**
 * The exit confirmation as an awaitable question: `ask` resolves with the user's answer. The
 * dialog is a window above every screen, so a screen pushed over the site (a notification tap,
 * a shortcut) closes it without an answer, as "Tidak": a "Ya" given later would close whatever
 * screen is then on top.
 */
export function useExitConfirmation(navigation: Blurrable) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((leave: boolean) => void) | null>(null);
  const ask = () =>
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
  return { visible, ask, close };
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
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 24,
    padding: 24,
    elevation: 6,
  },
  title: { fontSize: 22, color: '#1c1b1f', marginBottom: 16 },
  content: { fontSize: 14, color: '#49454f', marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { color: '#6750a4', fontWeight: '600', fontSize: 14 },
});
