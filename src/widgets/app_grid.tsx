import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppModel } from '../domain/model/app_model';
import { AppCard } from './app_card';

const columns = 3;

/**
 * The catalogue as rows of three square cells that scroll with the page. Plain rows, since a
 * list that does not scroll by itself draws every cell anyway.
 */
function AppGridImpl(props: {
  apps: readonly AppModel[];
  screenWidth: number;
  onOpen: (app: AppModel) => void;
}) {
  const { apps, screenWidth } = props;
  const cell = (screenWidth - 40) / columns;
  const rows = [];
  for (let start = 0; start < apps.length; start += columns) {
    rows.push(
      <View key={start} style={styles.row} testID="app-grid-row">
        {apps.slice(start, start + columns).map((app, offset) => (
          <View key={start + offset} style={{ width: cell, height: cell }}>
            <AppCard app={app} screenWidth={screenWidth} onOpen={props.onOpen} />
          </View>
        ))}
      </View>,
    );
  }
  return <View style={styles.grid}>{rows}</View>;
}

export const AppGrid = memo(AppGridImpl);

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20 },
  row: { flexDirection: 'row' },
});
