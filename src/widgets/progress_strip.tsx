import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/** The thin load bar over a web frame's top edge; gone once the load reports 1.0. */
export function ProgressStrip(props: { progress: number }) {
  if (props.progress >= 1) return null;
  return (
    <View style={styles.strip} pointerEvents="none">
      <ProgressBar progress={props.progress} accessibilityLabel="Memuat halaman" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
