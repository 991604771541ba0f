/*
 * Shows the configured camera page in a `WebFrame` under a title bar, with a strip for the load
 * progress. The frame reports progress into local state, which starts at 0 on each mount, and
 * hands certificate errors to the shared logger.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettingsProvider } from '../core/build_settings_provider';
import { useWatch } from '../core/state';
import { logCertificateProblem } from '../core/web_pages/certificate_problem';
import { ProgressStrip } from '../widgets/progress_strip';
import { TitleAppBar } from '../widgets/title_app_bar';
import { WebFrame } from '../widgets/web_frame/web_frame';

/** The regency's public camera page, in a web frame with the component's own settings. */
export function CctvScreen() {
  // A fraction, whereas the frame reports percent: 20 is stored as 0.2.
  const [progress, setProgress] = useState(0);
  const { cctvUrl } = useWatch(buildSettingsProvider);

  return (
    <View role="main" style={_styles.page}>
      <TitleAppBar title="CCTV" />
      <View style={_styles.body}>
        <WebFrame
          initialUrl={cctvUrl}
          onProgress={(percent) => setProgress(percent / 100)}
          onCertificateError={logCertificateProblem}
        />
        <ProgressStrip progress={progress} />
      </View>
    </View>
  );
}

const _styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
