/** Colours as 32-bit ARGB numbers, the form the chart colours are given in. */
export type Argb = number;

const channel = (color: Argb, shift: number) => Math.floor(color / 2 ** shift) % 256;

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 to 0). */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const ColorExtension = {
  /** The same alpha, each of red, green and blue times 0.8. */
  darken(color: Argb): Argb {
    const alpha = channel(color, 24);
    const [red, green, blue] = [16, 8, 0].map((shift) =>
      roundHalfAway(channel(color, shift) * 0.8),
    );
    return ((alpha * 256 + red) * 256 + green) * 256 + blue;
  },

  /** CSS text of a colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
  css(color: Argb): string {
    const alpha = channel(color, 24);
    const [red, green, blue] = [16, 8, 0].map((shift) => channel(color, shift));
    if (alpha === 255) {
      return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
    }
    return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
  },

  /** The colour with another opacity, 0 to 1. */
  withOpacity(color: Argb, opacity: number): Argb {
    return Math.round(opacity * 255) * 2 ** 24 + (color % 2 ** 24);
  },
};
