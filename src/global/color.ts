/** Converts 0xAARRGGBB to the #RRGGBBAA form the toolkit takes. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}

function lazy(argb: number): () => string {
  let value: string | undefined;
  return () => (value ??= argbToCss(argb));
}

const primary = lazy(0xff00a17b);
const secondary = lazy(0xfff7f218);
const third = lazy(0xffce2b2b);
const gray = lazy(0xffeeeeee);

/** The app's palette; each member is computed on first read and fixed afterwards. */
export class AppColors {
  private constructor() {}

  static get primary(): string {
    return primary();
  }

  static get secondary(): string {
    return secondary();
  }

  static get third(): string {
    return third();
  }

  /** Shade 200 of the Material grey palette. */
  static get gray(): string {
    return gray();
  }
}
