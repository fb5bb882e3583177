/** The chart header's buttons sit beside the title from this width on, under it below. */
export const HEADER_ROW_MIN_WIDTH = 380;

export function headerLayout(width: number): 'row' | 'column' {
  return width >= HEADER_ROW_MIN_WIDTH ? 'row' : 'column';
}
