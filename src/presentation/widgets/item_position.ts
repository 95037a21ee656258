/** One list item in view: its index and where its leading edge lies (0 = top of the view, 1 = bottom). */
export interface ItemPosition {
  readonly index: number;
  readonly leadingEdge: number;
}
