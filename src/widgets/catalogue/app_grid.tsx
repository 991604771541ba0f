import { memo, startTransition, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type ListRenderItemInfo,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppModel } from '../../domain/model/app_model';
import { useFontScale } from '../../global/font_scale';
import { poppins } from '../../global/text_style';
import { AppCard } from './app_card';
import { gridColumns, gridLayoutOf, gridSidePadding } from './app_grid_layout';

interface GridProps {
  /** The cards to show; `null` while the catalogue has never loaded. */
  apps: readonly AppModel[] | null;
  /** What stands above the catalogue and scrolls with it. */
  header: ReactElement;
  /** Shown in place of the cards while `apps` is `null`. */
  placeholder: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  screenWidth: number;
  screenHeight: number;
  /** The whole address of an app's logo. */
  logoUriOf: (app: AppModel) => string;
  onOpen: (app: AppModel) => void;
}

/**
 * The page's one scroll view: the header above, then the catalogue in rows of three cells.
 * Only the rows near the screen are mounted; every row has the same height, so the list knows
 * where each row lies without drawing the ones before it. A tap on a card while the search
 * field's keyboard is open opens the card: the keyboard stays, as the search key left it.
 */
function AppGridImpl(props: GridProps) {
  const { apps, screenWidth, screenHeight, logoUriOf, onOpen } = props;
  const fontScale = useFontScale();
  const layout = gridLayoutOf(screenWidth, fontScale);
  const { cellSide, rowHeight, nameSize, nameLines } = layout;
  const look = useMemo(
    () =>
      StyleSheet.create({
        row: { flexDirection: 'row', paddingHorizontal: gridSidePadding, height: rowHeight },
        name: { ...poppins({ size: nameSize }), textAlign: 'center' },
      }),
    [rowHeight, nameSize],
  );

  const [headerHeight, setHeaderHeight] = useState(0);
  // At low priority: the header's first layout comes as the page's replies land, and drawing the
  // list again for it must not hold up the catalogue's reply.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    startTransition(() => setHeaderHeight(height));
  }, []);
  const rows = useMemo(
    () => Array.from({ length: Math.ceil((apps?.length ?? 0) / gridColumns) }, (_, i) => i),
    [apps],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => (
      <GridRow
        apps={apps ?? []}
        start={item * gridColumns}
        rowStyle={look.row}
        cellSide={cellSide}
        nameStyle={look.name}
        nameLines={nameLines}
        logoUriOf={logoUriOf}
        onOpen={onOpen}
      />
    ),
    [apps, look, cellSide, nameLines, logoUriOf, onOpen],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );
  const rowsPerScreen = Math.ceil(screenHeight / rowHeight);
  // The first draw holds only the rows that can show below the header: as laid out, or before
  // that, below the header picture, which is always above the catalogue. The rest of the window
  // follows in the next frames.
  const above = headerHeight > 0 ? headerHeight : screenHeight / 2.89;
  const firstRows = Math.max(1, Math.ceil((screenHeight - above) / rowHeight));

  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      keyExtractor={_rowKey}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout} testID="app-grid-header">
          {props.header}
        </View>
      }
      ListEmptyComponent={apps === null ? props.placeholder : null}
      refreshControl={props.refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={firstRows}
      maxToRenderPerBatch={rowsPerScreen}
      // The screen on show and three screens' worth of rows above and below it.
      windowSize={7}
      style={_styles.list}
    />
  );
}

const _rowKey = (row: number) => String(row);

/** One row: up to three cards, the last row's at the left. */
const GridRow = memo(function GridRow(props: {
  apps: readonly AppModel[];
  start: number;
  rowStyle: ViewStyle;
  cellSide: number;
  nameStyle: TextStyle;
  nameLines: number;
  logoUriOf: (app: AppModel) => string;
  onOpen: (app: AppModel) => void;
}) {
  const { apps, start } = props;
  const cards = [];
  for (let i = start; i < Math.min(start + gridColumns, apps.length); i += 1) {
    cards.push(
      <AppCard
        key={i}
        app={apps[i]}
        logoUri={props.logoUriOf(apps[i])}
        cellSide={props.cellSide}
        nameStyle={props.nameStyle}
        nameLines={props.nameLines}
        onOpen={props.onOpen}
      />,
    );
  }
  return (
    <View style={props.rowStyle} testID="app-grid-row">
      {cards}
    </View>
  );
});

export const AppGrid = memo(AppGridImpl);

const _styles = StyleSheet.create({
  list: { flex: 1 },
});
