/** Converts 0xAARRGGBB to the #RRGGBBAA form the toolkit takes. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}

function _lazy(argb: number): () => string {
  let value: string | undefined;
  return () => (value ??= argbToCss(argb));
}

const _primary = _lazy(0xff00a17b);
const _secondary = _lazy(0xfff7f218);
const _third = _lazy(0xffce2b2b);
const _gray = _lazy(0xffeeeeee);

/**
 * `#rrggbb` or `#rrggbbaa` at the given opacity (0 to 1), as rgba(): the toolkit interpolates
 * this form, and it is the one way a colour of ours is made see-through.
 */
export function withAlpha(color: string, alpha: number): string {
  const r = parseInt(color.slice(1, 3), 16);
  const g = parseInt(color.slice(3, 5), 16);
  const b = parseInt(color.slice(5, 7), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The app's palette; each member is computed on first read and fixed afterwards. Beside the
 * four brand colours it holds the plain white of titles, captions and boxes, and the search
 * field's hint grey, so that no screen or widget writes a colour of its own.
 */
export class AppColors {
  private constructor() {}

  static get primary(): string {
    return _primary();
  }

  static get secondary(): string {
    return _secondary();
  }

  static get third(): string {
    return _third();
  }

  /** Shade 200 of the Material grey palette. */
  static get gray(): string {
    return _gray();
  }

  static get white(): string {
    return '#ffffff';
  }

  /** The search field's hint. */
  static get hintGray(): string {
    return '#adacad';
  }
}
