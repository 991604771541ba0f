import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRead } from '../core/state';
import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { getFaqsProvider } from '../presentation/view_provider/faq_list_provider';
import { ExpansionPanelList } from '../widgets/expansion_panel_list';
import { Spinner } from '../widgets/spinner';
import { TitleAppBar } from '../widgets/title_app_bar';

/** The questions and answers from the portal; open panels live in the shared records. */
export function InfoScreen() {
  const faqListProvider = useRead(getFaqsProvider);
  const [isLoading, setIsLoading] = useState(true);
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // No failure handler: a failed load stays an unhandled rejection and the spinner stays.
    void faqListProvider.init().then(() => {
      if (mounted.current) setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [faqListProvider]);

  function _renderFaqs() {
    if (isLoading) return <Spinner style={_styles.spinner} accessibilityLabel="Memuat FAQ" />;
    const faqs = faqListProvider.faqs;
    return (
      <ExpansionPanelList
        panels={faqs.map((entry) => ({
          header: <Text style={_styles.question}>{entry.faq ?? ''}</Text>,
          body: <Text style={_styles.answer}>{entry.description ?? ''}</Text>,
          isExpanded: entry.isExpanded,
        }))}
        expansionCallback={(index, isExpanded) => {
          // The holder's list of now, not the one drawn: a load that landed since then replaced
          // it, and the rebuild draws the new one.
          const entry = faqListProvider.faqs[index];
          if (entry) entry.isExpanded = isExpanded;
          rebuild();
        }}
      />
    );
  }

  return (
    <View role="main" style={_styles.screen}>
      <TitleAppBar title="Informasi" />
      <SafeAreaView edges={['left', 'right']} style={_styles.page}>
        <ScrollView contentContainerStyle={_styles.body} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" {..._underTitle} style={_styles.heading}>
            FAQ
          </Text>
          {_renderFaqs()}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** A heading under the app bar's title, which heads the page; the web build reads the level. */
const _underTitle = { 'aria-level': 2 };

const _styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  body: { padding: 16 },
  heading: { ...poppins({ size: 64, weight: 700 }), textAlign: 'center' },
  spinner: { alignSelf: 'center' },
  question: {
    ...poppins({ size: 16, weight: 600, color: AppColors.third }),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  answer: { ...poppins({ size: 14 }), paddingHorizontal: 16, paddingBottom: 16 },
});
