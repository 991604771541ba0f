import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../global/text_style';

export function HomeScreen() {
  return (
    <View style={styles.page}>
      <Text style={poppins({ size: 20, weight: 700 })}>Beranda</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
