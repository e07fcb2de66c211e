import { StyleSheet, View } from 'react-native';

/** The line's thickness: within the slim bar's 5 px, laid over the page's top edge. */
const LINE_HEIGHT = 3;

/**
 * A thin line across the top of the web view that grows with the load's progress; nothing while
 * no load runs. It lies over the page, so the page's content never moves.
 */
export function LoadProgressLine({ progress }: { progress: number | null }) {
  if (progress === null) return null;
  const percent = Math.round(progress * 100);
  return (
    <View
      testID="load-progress"
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat halaman"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View style={[styles.line, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: LINE_HEIGHT },
  line: { height: LINE_HEIGHT, backgroundColor: '#1565c0' },
});
