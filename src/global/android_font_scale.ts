/**
 * The text sizes Android draws for a given system font scale. Since Android 14 the scale is not
 * a plain factor: large sizes grow less than small ones, along the system's tables below
 * (sizes in sp to sizes in dp, for the font scales the settings offer), interpolated between
 * tables for the scales in between. React Native hands every font size and line height through
 * this curve and then caps the result at the size times `maxFontSizeMultiplier`.
 */
const _spPoints = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const _curves: readonly (readonly [number, readonly number[]])[] = [
  [1, _spPoints],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
/** Below this scale the system still scales linearly. */
const _firstCurvedScale = 1.15 - 0.02;

function _alongCurve(dp: readonly number[], sp: number): number {
  const last = _spPoints.length - 1;
  if (sp >= _spPoints[last]) return (sp * dp[last]) / _spPoints[last];
  const i = _spPoints.findIndex((point) => sp < point);
  // Under the first point the curve runs straight from zero.
  const [fromSp, fromDp] = i === 0 ? [0, 0] : [_spPoints[i - 1], dp[i - 1]];
  const share = (sp - fromSp) / (_spPoints[i] - fromSp);
  return fromDp + share * (dp[i] - fromDp);
}

/** The size in dp that Android draws for `sp` at the system font scale `fontScale`. */
export function spToDp(sp: number, fontScale: number): number {
  if (fontScale < _firstCurvedScale) return sp * fontScale;
  const upper = _curves.findIndex(([scale]) => scale >= fontScale);
  if (upper === -1) {
    // Past the largest table the curve keeps its shape and grows with the scale.
    const [scale, dp] = _curves[_curves.length - 1];
    return (_alongCurve(dp, sp) * fontScale) / scale;
  }
  const [highScale, highDp] = _curves[upper];
  if (highScale === fontScale || upper === 0) return _alongCurve(highDp, sp);
  const [lowScale, lowDp] = _curves[upper - 1];
  const share = (fontScale - lowScale) / (highScale - lowScale);
  const low = _alongCurve(lowDp, sp);
  return low + share * (_alongCurve(highDp, sp) - low);
}

/**
 * The size React Native draws for a text size (or line height) of `size` at `fontScale`, with
 * the text's `maxFontSizeMultiplier` (none when absent or 0).
 */
export function scaledTextSize(size: number, fontScale: number, maxMultiplier?: number): number {
  const scaled = spToDp(size, fontScale);
  return maxMultiplier !== undefined && maxMultiplier >= 1
    ? Math.min(scaled, size * maxMultiplier)
    : scaled;
}
