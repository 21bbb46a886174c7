/** A point of a symbol's outline in the image, as the reader gives its corners. */
export interface Point {
  x: number;
  y: number;
}

export interface Corners {
  topLeft: Point;
  topRight: Point;
  bottomLeft: Point;
  bottomRight: Point;
}

interface Extent {
  top: number;
  bottom: number;
  centreX: number;
}

function extentOf({ topLeft, topRight, bottomLeft, bottomRight }: Corners): Extent {
  const ys = [topLeft.y, topRight.y, bottomLeft.y, bottomRight.y];
  return { top: Math.min(...ys), bottom: Math.max(...ys), centreX: (topLeft.x + topRight.x + bottomLeft.x + bottomRight.x) / 4 };
}

/**
 * The items in the order a reader of the picture meets them: row by row from the top, each row from the left. An item
 * whose top lies above the bottom of the first item of the current row belongs to that row.
 */
export function inReadingOrder<T>(items: readonly T[], cornersOf: (item: T) => Corners): T[] {
  const placed = items.map((item) => ({ item, extent: extentOf(cornersOf(item)) })).sort((a, b) => a.extent.top - b.extent.top);
  const rows: (typeof placed)[] = [];
  for (const entry of placed) {
    const row = rows.at(-1);
    if (row && entry.extent.top < row[0].extent.bottom) row.push(entry);
    else rows.push([entry]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.extent.centreX - b.extent.centreX).map(({ item }) => item));
}
