// FlashList measures its views through the platform, which the test renderer
// has not got: a suite that draws a list mocks the measurements with
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout',
//     () => jest.requireActual<typeof import('…/test/flash_list_layout')>('…/test/flash_list_layout').measuredLayout({ width, height }));
// giving the phone's window and the size of one cell.

/** The measurement module with a 375 × 812 window and every cell of `cell`'s size. */
export function measuredLayout(cell: { width: number; height: number }): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 375, height: 812 };
  return {
    ...actual,
    measureParentSize: () => box,
    measureFirstChildLayout: () => box,
    measureItemLayout: () => ({ x: 0, y: 0, ...cell }),
  };
}
