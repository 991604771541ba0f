import { memo, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { useAppTheme } from '../global/theme';
import { FeatherIcon } from './icons/icons';

const _hint = 'Cari Aplikasi';

type HintHandle = { setShown(shown: boolean): void };

/**
 * The catalogue's search box. It owns its text, which starts empty; every change is handed on,
 * and the keyboard's search key submits without closing the keyboard. Memoised: with stable
 * callbacks it never draws again; a keystroke that empties or fills the field redraws the hint.
 */
export const SearchField = memo(function SearchField(props: {
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const hintRef = useRef<HintHandle>(null);
  const theme = useAppTheme();
  return (
    <View style={_styles.box}>
      <FeatherIcon name="search" size={24} color={AppColors.third} style={_styles.icon} />
      <View style={_styles.field}>
        <SearchHint ref={hintRef} />
        <TextInput
          accessibilityLabel="Cari aplikasi"
          accessibilityHint="Tekan tombol cari pada papan ketik untuk menyaring katalog"
          placeholder={_hint}
          placeholderTextColor="transparent"
          returnKeyType="search"
          submitBehavior="submit"
          // The web build knows only the older prop; on Android submitBehavior wins.
          blurOnSubmit={false}
          autoCorrect={false}
          onChangeText={(text) => {
            hintRef.current?.setShown(text.length === 0);
            props.onChangeText(text);
          }}
          onSubmitEditing={props.onSubmit}
          style={[_styles.input, { color: theme.colors.onSurface }]}
        />
      </View>
    </View>
  );
});

/**
 * The hint over the empty field, with its own face and line height, which a placeholder cannot
 * have apart from the typed text. It keeps whether it shows, so that only it draws again.
 */
function SearchHint({ ref }: { ref: Ref<HintHandle> }) {
  const [shown, setShown] = useState(true);
  useImperativeHandle(ref, () => ({ setShown }), []);
  if (!shown) return null;
  return (
    <Text style={_styles.hint} pointerEvents="none" importantForAccessibility="no">
      {_hint}
    </Text>
  );
}

const _styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    // A touch target of 48 at least, whatever the text size.
    minHeight: 48,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 12 },
  field: { flex: 1, justifyContent: 'center' },
  hint: {
    ...poppins({ size: 13, weight: 500, color: AppColors.hintGray, lineHeight: 1.5 }),
    position: 'absolute',
    left: 0,
    right: 0,
  },
  // The theme's text style for typed text (Material 3's body-large in the platform's face). The
  // rounded box is the field: no border, and no focus ring of the browser's inside it (a ring
  // drawn "auto" ignores a zero width, a solid one does not).
  input: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.5,
    paddingVertical: 12,
    borderWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
    textAlign: 'left',
  },
});
