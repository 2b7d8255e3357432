/** A colour as a 32-bit ARGB value, as 0xFF016598. */
export type ArgbColor = number;

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function cssColor(argb: ArgbColor): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A primary colour with its shades 50 to 900. */
export interface ColorSwatch {
  readonly value: ArgbColor;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, ArgbColor>>;
}

/** The theme's primary swatch: the brand blue, its shades the same colour with rising opacity. */
export const kColorPrimarySwatch: ColorSwatch = {
  value: 0xff016598,
  shades: {
    50: 0x19016598,
    100: 0x33016598,
    200: 0x4c016598,
    300: 0x66016598,
    400: 0x7f016598,
    500: 0x99016598,
    600: 0xb2016598,
    700: 0xcc016598,
    800: 0xe5016598,
    900: 0xff016598,
  },
};

/** What the consumer is told when a request could not reach the service at all. */
export const INTERNET_ISSUES_TEXT = 'Internet issues, Please try after sometime.';
