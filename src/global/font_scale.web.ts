import Constants from 'expo-constants';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextProps, type TextStyle } from 'react-native';

import { scaledTextSize } from './android_font_scale';

/**
 * A browser has no system font scale, so the web app draws text as a phone at scale 1.0 does.
 * A development build (never a release one) can be opened with `?fontScale=2` to draw its text
 * as Android would at that setting: every text size and line height through Android's curve,
 * with each text's `allowFontScaling` and `maxFontSizeMultiplier`, so that large-text layouts
 * can be looked at and tested in the browser.
 */
const _fontScale = _requestedScale();
if (_fontScale !== 1) _scaleToolkitTexts(_fontScale);

export function useFontScale(): number {
  return _fontScale;
}

function _requestedScale(): number {
  if (Constants.expoConfig?.extra?.developmentSettings !== true) return 1;
  const value = Number(new URLSearchParams(globalThis.location?.search).get('fontScale'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

type ForwardRender = { render: (props: TextProps, ref: unknown) => ReactNode };

/** Android's default text size, for texts whose style sets none. */
const _defaultSize = 14;

function _scaleToolkitTexts(scale: number): void {
  for (const component of [Text, TextInput] as unknown as ForwardRender[]) {
    const render = component.render;
    component.render = (props, ref) => render(_scaledProps(props, scale), ref);
  }
}

function _scaledProps(props: TextProps, scale: number): TextProps {
  if (props.allowFontScaling === false) return props;
  const style: TextStyle = StyleSheet.flatten(props.style) ?? {};
  const cap = props.maxFontSizeMultiplier ?? undefined;
  const scaled: TextStyle = {
    fontSize: scaledTextSize(style.fontSize ?? _defaultSize, scale, cap),
  };
  if (style.lineHeight !== undefined) {
    scaled.lineHeight = scaledTextSize(style.lineHeight, scale, cap);
  }
  return { ...props, style: [props.style, scaled] };
}
