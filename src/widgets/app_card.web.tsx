import type { CSSProperties, KeyboardEvent } from 'react';
import type { TextStyle } from 'react-native';

import { baseUrlStorage } from '../core/internet_services/path';
import type { AppModel } from '../domain/model/app_model';
import { cardTextOf } from './app_card_text';
import { AppLogo } from './app_logo';

/**
 * One catalogue entry in the browser: the same card as on the phone, drawn as one focusable
 * button element holding the picture and the name. A page of a thousand cards builds far fewer
 * elements and style rules this way than through the toolkit's pressable and text views.
 */
export function AppCard(props: {
  app: AppModel;
  nameStyle: TextStyle;
  onOpen: (app: AppModel) => void;
}) {
  const { app, onOpen } = props;
  const { name, label } = cardTextOf(app);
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
      style={card}
    >
      <AppLogo uri={`${baseUrlStorage()}/${app.logo ?? 'null'}`} />
      <div style={nameCss(props.nameStyle)}>{name}</div>
    </div>
  );
}

const card: CSSProperties = {
  flex: 1,
  margin: 5,
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
  borderRadius: 15,
  // A long name wraps inside the card instead of running over its neighbours.
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  cursor: 'pointer',
  userSelect: 'none',
};

/** The grid makes one name style per screen width, so each is turned into page style once. */
const nameCssOf = new WeakMap<TextStyle, CSSProperties>();

function nameCss(style: TextStyle): CSSProperties {
  let css = nameCssOf.get(style);
  if (css === undefined) {
    css = {
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      // Toolkit line heights are in pixels; the page's bare numbers would be multiples.
      lineHeight: style.lineHeight === undefined ? undefined : `${style.lineHeight}px`,
      color: style.color === undefined ? '#000000' : String(style.color),
      textAlign: style.textAlign === 'auto' ? undefined : style.textAlign,
      overflowWrap: 'break-word',
      whiteSpace: 'pre-wrap',
      maxWidth: '100%',
    };
    nameCssOf.set(style, css);
  }
  return css;
}
