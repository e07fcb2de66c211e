import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { LockKind } from './platform/credential_lock/types';
import { COLORS } from './theme';
import type { LoginLock } from './use_login_lock';

const LABELS: Record<LockKind, string> = {
  fingerprint: 'Kunci dengan sidik jari',
  face: 'Kunci dengan wajah',
  biometrics: 'Kunci dengan biometrik',
};

/**
 * The login screen's switch for the lock on the remembered password: absent where the phone
 * offers no lock (the web build), unless the lock is still on and so must be turned off.
 */
export function LoginLockSwitch({ lock }: { lock: LoginLock }) {
  if (lock.kind === null && !lock.on) return null;
  const label = LABELS[lock.kind ?? 'biometrics'];
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={lock.on}
      aria-disabled={lock.busy}
      disabled={lock.busy}
      onPress={() => lock.setOn(!lock.on)}
      style={styles.row}
    >
      {/* Drawn only: the row takes the tap and is what a screen reader reads. */}
      <View pointerEvents="none" aria-hidden>
        <Switch
          value={lock.on}
          disabled={lock.busy}
          trackColor={{ false: COLORS.switchOff, true: COLORS.gold }}
          thumbColor={COLORS.onDark}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: COLORS.onDark, fontWeight: '600', fontSize: 15 },
});
