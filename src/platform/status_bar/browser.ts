import type { StatusBar } from './types';

/** "#RRGGBB" for an opaque 0xAARRGGBB colour, else "#RRGGBBAA" (the CSS order). */
export function cssColour(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return alpha === 0xff ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The browser build colours the browser's bar through the page's theme-color meta. */
export function browserStatusBar(): StatusBar {
  return {
    async setStyle({ colour }) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = cssColour(colour);
    },
  } satisfies StatusBar;
}
