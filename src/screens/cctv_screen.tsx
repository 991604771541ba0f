import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../core/build_settings';
import { logCertificateProblem } from '../core/web/certificate_problem';
import { ProgressStrip } from '../widgets/progress_strip';
import { TitleAppBar } from '../widgets/title_app_bar';
import { WebFrame } from '../widgets/web_frame';

/** The regency's public camera page, in a web frame with the component's own settings. */
export function CctvScreen() {
  const [progress, setProgress] = useState(0);

  return (
    <View style={styles.page}>
      <TitleAppBar title="CCTV" />
      <View style={styles.body}>
        <WebFrame
          initialUrl={buildSettings().cctvUrl}
          onProgress={(percent) => setProgress(percent / 100)}
          onCertificateError={logCertificateProblem}
        />
        <ProgressStrip progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
