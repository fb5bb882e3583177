import { type ReactTestInstance } from 'react-test-renderer';

/** The device area of a 360 × 800 phone: screen width less the group column and its divider. */
export const VIEWPORT = { width: 259, height: 600 };
/** Three 20-high lines, 8 of padding above and below, and the divider under the tile. */
export const CELL_HEIGHT = 77;

const layoutEvent = (y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width, height } },
});

type LayoutEvent = ReturnType<typeof layoutEvent>;

/** What the list's scroll view gets from the list. */
interface ListProps {
  data?: unknown;
  onLayout: (event: LayoutEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** What each cell of the list gets from the list. */
interface CellProps {
  cellKey: string;
  index: number;
  onCellLayout: (event: LayoutEvent, cellKey: string, index: number) => void;
}

const isCell = (node: ReactTestInstance): boolean =>
  typeof node.type === 'function' &&
  node.type.name === 'CellRenderer' &&
  typeof node.props.onCellLayout === 'function';

/** The mounted cells of a list: what the list has rendered out of its data. */
export function mountedCells(list: ReactTestInstance): ReactTestInstance[] {
  return list.findAll(isCell);
}

/**
 * What the native side tells a list after a frame: its own size, each mounted cell's place and
 * the content size. Under the test renderer nothing is laid out, and without these reports the
 * list never grows past its first ten rows; with them it fills its window as on a phone.
 */
export function reportLayouts(list: ReactTestInstance): number {
  const { data, onLayout, onContentSizeChange } = list.props as unknown as ListProps;
  const itemCount = Array.isArray(data) ? data.length : 0;
  onLayout(layoutEvent(0, VIEWPORT.width, VIEWPORT.height));
  const cells = mountedCells(list);
  for (const cell of cells) {
    const { cellKey, index, onCellLayout } = cell.props as unknown as CellProps;
    onCellLayout(layoutEvent(index * CELL_HEIGHT, VIEWPORT.width, CELL_HEIGHT), cellKey, index);
  }
  onContentSizeChange(VIEWPORT.width, itemCount * CELL_HEIGHT);
  return cells.length;
}
