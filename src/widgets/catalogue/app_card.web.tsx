import type { CSSProperties, SyntheticEvent } from 'react';
import type { TextStyle } from 'react-native';

import { AppColors, withAlpha } from '../../global/color';
import { appTheme } from '../../global/theme';

import { scaledTextSize } from '../../global/android_font_scale';
import { useFontScale } from '../../global/font_scale';
import { clickOnEnterOrSpace } from '../tap_target.web';
import { cardTextOf } from './app_card_text';
import type { AppCardProps } from './app_card_types';
import { cardInnerPadding, cardMargin, logoSide, nameMaxFontMultiplier } from './app_grid_layout';

/**
 * One catalogue entry in the browser: the same card as on the phone, drawn as one focusable
 * button element holding the picture and the name, straight in its row. A page of cards builds
 * far fewer elements, components and style rules this way than through the toolkit's pressable,
 * text and picture views.
 *
 * The logo is the browser's own picture element: no wrapper, no load state and no render when it
 * arrives, which a page of a thousand cards feels on every frame. The empty text marks it as
 * decorative (the card's label names the app). Nothing shows while it loads, and a picture that
 * fails is hidden. The browser keeps it in memory for the page.
 */
export function AppCard(props: AppCardProps) {
  const { app, onOpen } = props;
  const { name, label } = cardTextOf(app);
  const fontScale = useFontScale();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onOpen(app)}
      onKeyDown={clickOnEnterOrSpace}
      style={_cardCss(props.cellSide)}
    >
      <img
        src={props.logoUri}
        alt=""
        width={logoSide}
        height={logoSide}
        decoding="async"
        // A picture of a given size that fails would show the browser's broken-picture mark; the
        // element may get another address when its row shows other apps.
        onError={_hide}
        onLoad={_show}
        style={_logo}
      />
      <div style={_nameCss(props.nameStyle, props.nameLines, fontScale)}>{name}</div>
    </div>
  );
}

function _hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

function _show(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = '';
}

const _logo: CSSProperties = { objectFit: 'contain', flexShrink: 0 };

const _card: CSSProperties = {
  margin: cardMargin,
  paddingTop: cardInnerPadding,
  paddingBottom: cardInnerPadding,
  minWidth: 0,
  flexShrink: 0,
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

/** Every card of a window shares one style: the last width asked for is kept. */
let _sized: { cellSide: number; css: CSSProperties } | undefined;

function _cardCss(cellSide: number): CSSProperties {
  if (_sized?.cellSide !== cellSide) {
    _sized = { cellSide, css: { ..._card, width: cellSide - 2 * cardMargin } };
  }
  return _sized.css;
}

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
