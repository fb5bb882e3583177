/** A chart's number as text. */
export type NumberText = (value: number) => string;

/**
 * Numbers written the reader's way: the charting library's own "2,500" reads as two and a half in
 * French, Spanish and Portuguese.
 */
export function numberTextOf(languageCode: string): NumberText {
  const format = new Intl.NumberFormat(languageCode, { maximumFractionDigits: 6 });
  return (value) => format.format(value);
}

/**
 * A sample's reading, the reader's way like the axis beside it, and with at least one decimal,
 * so that a whole reading says it is a measured value (220.0, 220,0).
 */
export function readingTextOf(languageCode: string): NumberText {
  const format = new Intl.NumberFormat(languageCode, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 6,
  });
  return (value) => format.format(value);
}

/** How the line chart writes numbers: on its value axis, and for each sample. */
export interface LineNumbers {
  axis: NumberText;
  reading: NumberText;
}

export function lineNumbersOf(languageCode: string): LineNumbers {
  return { axis: numberTextOf(languageCode), reading: readingTextOf(languageCode) };
}
