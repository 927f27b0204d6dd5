import React, { useContext, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ScrollBodyContext } from "./scroll_context";

export interface LazyGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Space between cells, across and down. */
  spacing: number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => React.ReactNode;
  testID?: string;
}

/** Rows built beyond the viewport, above and below, so that a fling does not show empty rows. */
const overscanRows = 3;

/** Rows that overlap the viewport (with the overscan), for a grid whose top is `gridTop` in the content. */
export function visibleRows(input: {
  offset: number;
  viewportHeight: number;
  gridTop: number;
  rowHeight: number;
  rowCount: number;
}): { first: number; last: number } {
  const { offset, viewportHeight, gridTop, rowHeight, rowCount } = input;
  if (rowHeight <= 0 || viewportHeight <= 0) return { first: 0, last: Math.min(rowCount, overscanRows * 2) - 1 };
  const first = Math.floor((offset - gridTop) / rowHeight) - overscanRows;
  const last = Math.ceil((offset + viewportHeight - gridTop) / rowHeight) + overscanRows;
  return { first: Math.max(0, first), last: Math.min(rowCount - 1, last) };
}

/**
 * A grid of square cells that builds only the rows near the viewport of the scroll view it sits in
 * (as part of its body); the others keep their height empty.
 */
export function LazyGrid<T>({ items, columns, spacing, keyOf, renderItem, testID }: LazyGridProps<T>): React.JSX.Element {
  const frame = useContext(ScrollBodyContext);
  const [width, setWidth] = useState(0);
  const [ownTop, setOwnTop] = useState(0);
  const cell = width > 0 ? (width - spacing * (columns - 1)) / columns : 0;
  const rowHeight = cell + spacing;
  const rowCount = Math.ceil(items.length / columns);

  const compute = (): { first: number; last: number } =>
    frame === null
      ? { first: 0, last: rowCount - 1 }
      : visibleRows({
          offset: frame.position.offset,
          viewportHeight: frame.position.viewportHeight,
          gridTop: frame.bodyTop + ownTop,
          rowHeight,
          rowCount,
        });
  const [range, setRange] = useState(compute);

  useEffect(() => {
    const refresh = (): void =>
      setRange((current) => {
        const next = compute();
        return next.first === current.first && next.last === current.last ? current : next;
      });
    refresh();
    if (frame === null) return undefined;
    frame.position.addListener(refresh);
    return () => frame.position.removeListener(refresh);
    // compute reads only the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, ownTop, rowHeight, rowCount]);

  const rows: React.ReactNode[] = [];
  for (let row = 0; row < rowCount; row += 1) {
    const built = row >= range.first && row <= range.last && cell > 0;
    const rowItems = items.slice(row * columns, row * columns + columns);
    rows.push(
      <View key={row} style={[styles.row, { height: cell, marginTop: row === 0 ? 0 : spacing, gap: spacing }]}>
        {built
          ? rowItems.map((item) => (
              <View key={keyOf(item)} style={{ width: cell, height: cell }}>
                {renderItem(item)}
              </View>
            ))
          : null}
      </View>,
    );
  }
  return (
    <View
      testID={testID}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        setOwnTop(event.nativeEvent.layout.y);
      }}
    >
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
});
