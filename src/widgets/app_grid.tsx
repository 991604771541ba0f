import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AppModel } from '../domain/model/app_model';
import { poppins } from '../global/text_style';
import { AppCard } from './app_card';
import { gridBoxStyle, gridRowStyle } from './grid_layout_style';

const columns = 3;
/** Cards added in each frame after the first screenful; a whole number of rows. */
const cardsPerFrame = 15 * columns;

interface GridProps {
  apps: readonly AppModel[];
  screenWidth: number;
  /** The window height, of which the header picture above the grid takes 1 / 2.89. */
  screenHeight: number;
  onOpen: (app: AppModel) => void;
}

/**
 * The catalogue as rows of three square cells that scroll with the page. Plain rows, since a
 * list that does not scroll by itself draws every cell anyway. A new list draws as many rows as
 * the screen can show at once first, and the rest in the frames that follow, so the first cards
 * of a long catalogue show without waiting for the last.
 */
function AppGridImpl(props: GridProps) {
  const { apps, screenWidth, screenHeight, onOpen } = props;
  const cellSide = (screenWidth - 40) / columns;
  const look = useMemo(
    () =>
      StyleSheet.create({
        cell: { width: cellSide, height: cellSide },
        row: { flexDirection: 'row', ...gridRowStyle(cellSide) },
        name: { ...poppins({ size: 0.035 * screenWidth }), textAlign: 'center' },
      }),
    [cellSide, screenWidth],
  );
  // Enough rows to fill the screen below the header picture, which is always above the grid.
  const firstCount = Math.ceil((screenHeight * (1 - 1 / 2.89)) / cellSide) * columns;

  const [drawn, setDrawn] = useState({ apps, count: firstCount });
  if (drawn.apps !== apps) setDrawn({ apps, count: firstCount });
  const count = drawn.apps === apps ? drawn.count : firstCount;

  useEffect(() => {
    if (count >= apps.length) return;
    // The next part waits until the frame with the cards so far has been drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        setDrawn((old) => (old.apps === apps ? { apps, count: old.count + cardsPerFrame } : old)),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [apps, count]);

  const parts = [];
  for (let start = 0; start < Math.min(count, apps.length);) {
    const end = Math.min(start === 0 ? firstCount : start + cardsPerFrame, apps.length);
    parts.push(
      <GridPart
        key={start}
        apps={apps}
        start={start}
        end={end}
        rowStyle={look.row}
        cellStyle={look.cell}
        nameStyle={look.name}
        onOpen={onOpen}
      />,
    );
    start = end;
  }
  return <View style={[styles.grid, gridBoxStyle]}>{parts}</View>;
}

/** The rows of cards `start` to `end`; a part once drawn is left alone while later ones come. */
const GridPart = memo(function GridPart(props: {
  apps: readonly AppModel[];
  start: number;
  end: number;
  rowStyle: ViewStyle;
  cellStyle: ViewStyle;
  nameStyle: TextStyle;
  onOpen: (app: AppModel) => void;
}) {
  const { apps, end, rowStyle, cellStyle, nameStyle, onOpen } = props;
  const rows = [];
  for (let start = props.start; start < end; start += columns) {
    const cells = [];
    for (let i = start; i < Math.min(start + columns, end); i += 1) {
      cells.push(
        <View key={i} style={cellStyle}>
          <AppCard app={apps[i]} nameStyle={nameStyle} onOpen={onOpen} />
        </View>,
      );
    }
    rows.push(
      <View key={start} style={rowStyle} testID="app-grid-row">
        {cells}
      </View>,
    );
  }
  return rows;
});

export const AppGrid = memo(AppGridImpl);

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20 },
});
