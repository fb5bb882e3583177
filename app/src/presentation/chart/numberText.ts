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
