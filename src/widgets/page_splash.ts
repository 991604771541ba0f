/** The phone has no page splash: the app's splash is the first thing drawn. */
export function handOverPageSplash(): void {}

export function removePageSplash(): void {}

export function pageSplashShownFor(): number {
  return 0;
}
