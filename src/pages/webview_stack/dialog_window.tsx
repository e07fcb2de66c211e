import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogWindowProps {
  visible: boolean;
  /** The dialog's name, as screen readers announce it. */
  label: string;
  /** The system back, or Escape on a keyboard: the dialog closes without a choice. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A modal window above every screen for a dialog: the system's own, fading in and out. */
export function DialogWindow({ visible, label, onRequestClose, children }: DialogWindowProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      aria-label={label}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
