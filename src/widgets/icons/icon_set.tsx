import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useFaceLoaded, type Face } from '../fonts/font_faces';

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon component and what it draws with: its glyph map and its face. */
export interface IconSet<Name extends string> {
  (props: IconProps<Name>): React.JSX.Element;
  glyphMap: Record<Name, number>;
  face: Face;
}

const _defaultSize = 12;

/**
 * Icons drawn as glyphs of one icon font. Until the face has come an icon is there but
 * draws nothing, rather than the box of a missing glyph; it is drawn once the face is there.
 * Icons keep their size when the phone's font size is set larger, as text-size settings leave
 * pictures alone.
 */
export function createIconSet<Name extends string>(
  glyphMap: Record<Name, number>,
  family: string,
  source: number,
): IconSet<Name> {
  function Icon(props: IconProps<Name>) {
    const loaded = useFaceLoaded(family, source);
    const size = props.size ?? _defaultSize;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        testID={props.testID}
        style={[
          { fontSize: size, color: props.color },
          props.style,
          { fontFamily: family },
          _styles.glyph,
        ]}
      >
        {loaded ? String.fromCodePoint(glyphMap[props.name]) : ''}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  Icon.face = { family, source };
  return Icon;
}

const _styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
