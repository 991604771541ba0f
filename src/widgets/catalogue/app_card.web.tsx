import type { CSSProperties, KeyboardEvent } from 'react';
import type { TextStyle } from 'react-native';

import { AppColors, withAlpha } from '../../global/color';
import { appTheme } from '../../global/theme';

import { scaledTextSize } from '../../global/android_font_scale';
import { useFontScale } from '../../global/font_scale';
import { cardTextOf } from './app_card_text';
import type { AppCardProps } from './app_card_types';
import { nameMaxFontMultiplier } from './app_grid_layout';
import { AppLogo } from './app_logo';

/**
 * One catalogue entry in the browser: the same card as on the phone, drawn as one focusable
 * button element holding the picture and the name. A page of cards builds far fewer elements
 * and style rules this way than through the toolkit's pressable and text views.
 */
export function AppCard(props: AppCardProps) {
  const { app, onOpen } = props;
  const { name, label } = cardTextOf(app);
  const fontScale = useFontScale();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    onOpen(app);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onOpen(app)}
      onKeyDown={onKeyDown}
      style={_card}
    >
      <AppLogo uri={props.logoUri} />
      <div style={_nameCss(props.nameStyle, props.nameLines, fontScale)}>{name}</div>
    </div>
  );
}

const _card: CSSProperties = {
  flex: 1,
  margin: 5,
  minWidth: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: AppColors.white,
  borderRadius: 15,
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: `0px 1px 4px ${withAlpha(appTheme.colors.shadow, 0.2)}`,
  cursor: 'pointer',
  userSelect: 'none',
};

/** The grid makes one name style per window, so each is turned into page style once. */
const _nameCssOf = new WeakMap<TextStyle, Map<string, CSSProperties>>();

function _nameCss(style: TextStyle, lines: number, fontScale: number): CSSProperties {
  let forStyle = _nameCssOf.get(style);
  if (forStyle === undefined) {
    forStyle = new Map();
    _nameCssOf.set(style, forStyle);
  }
  const key = `${lines} ${fontScale}`;
  let css = forStyle.get(key);
  if (css === undefined) {
    const size = style.fontSize ?? 14;
    css = {
      fontFamily: style.fontFamily,
      // The size the phone would draw at this font scale (a browser has none of its own).
      fontSize: scaledTextSize(size, fontScale, nameMaxFontMultiplier),
      // Without a colour of its own the name takes the page's text colour, as a phone's text does.
      color: style.color === undefined ? undefined : String(style.color),
      textAlign: style.textAlign === 'auto' ? undefined : style.textAlign,
      overflowWrap: 'break-word',
      whiteSpace: 'pre-wrap',
      maxWidth: '100%',
      // The lines that fit, the last one ending with an ellipsis.
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
      flexShrink: 0,
    };
    forStyle.set(key, css);
  }
  return css;
}
