/** The spacing steps of every layout: paddings, gaps and margins come from here, not raw numbers. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The widest a column of content grows on a tablet or desktop window. */
export const contentMaxWidth = { form: 560, detail: 720 } as const;

/** The smallest tap target, 44 × 44, for the controls the toolkit draws smaller. */
export const touchTarget = {
  /** An icon button (top bar actions included). */
  icon: { width: 44, height: 44 },
  /** The content of a text button, which the toolkit draws a few pixels shorter. */
  button: { minHeight: 44 },
} as const;
