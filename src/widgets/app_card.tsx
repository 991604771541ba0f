import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { baseUrlStorage } from '../core/internet_services/path';
import type { AppModel } from '../domain/model/app_model';
import { poppins } from '../global/text_style';

/** One catalogue entry: logo and name on a white card that opens the app when tapped. */
export function AppCard(props: {
  app: AppModel;
  screenWidth: number;
  onOpen: (app: AppModel) => void;
}) {
  const { app } = props;
  // A nameless record gets an empty name line (the search knows it as "null") and a label that
  // still says what the card does.
  const name = app.nama ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `Buka ${name}` : 'Buka aplikasi'}
      onPress={() => props.onOpen(app)}
      style={styles.card}
    >
      <Image
        source={{ uri: `${baseUrlStorage()}/${app.logo ?? 'null'}` }}
        cachePolicy="memory"
        contentFit="contain"
        style={styles.logo}
      />
      <Text style={[styles.name, poppins({ size: 0.035 * props.screenWidth })]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    backgroundColor: '#ffffff',
    borderRadius: 15,
    // A long name wraps inside the card instead of running over its neighbours.
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  logo: { width: 60, height: 60 },
  name: { textAlign: 'center' },
});
