/*
 * Opens one app's web page under a title bar. The address is judged on each render, before the
 * frame is drawn: a usable one mounts the web frame, any other gives a message in its place. Once
 * created, the frame hands over its controller, which is kept in a ref, and the history and reload
 * buttons act through it. Progress, certificate problems and permission requests come back from
 * the frame as callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettingsProvider } from '../core/build_settings_provider';
import { useWatch } from '../core/state';
import { requestCameraPermission } from '../core/web_pages/camera_permission';
import { logCertificateProblem } from '../core/web_pages/certificate_problem';
import { refusesCleartext } from '../core/web_pages/cleartext_rule';
import { grantedResources } from '../core/web_pages/permission_grant';
import { parseWebAddress } from '../core/web_pages/web_address';
import { poppins } from '../global/text_style';
import { ProgressStrip } from '../widgets/progress_strip';
import { useSnackBar } from '../widgets/snack_bar';
import { AppBarButton, TitleAppBar } from '../widgets/title_app_bar';
import { WebFrame } from '../widgets/web_frame/web_frame';
import type { WebFrameController } from '../widgets/web_frame/web_frame_types';
import type { WebviewScreenProps } from './navigation_types';

/** One catalogue app, full screen, under a bar with its name and the history buttons. */
export function WebviewScreen({ route, navigation }: WebviewScreenProps) {
  const { app } = route.params;
  const snackBar = useSnackBar();
  const { portalOrigin } = useWatch(buildSettingsProvider);
  // A fraction from 0 to 1, while the frame reports percent: 40 is stored as 0.4.
  const [progress, setProgress] = useState(0);
  const webViewController = useRef<WebFrameController | null>(null);
  // The history check is awaited, so its answer can arrive after the screen has closed; this tells
  // _goInHistory not to show a snack bar then.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does; the cleanup would otherwise leave it false.
    mounted.current = true;
    // Asked once per mount and not awaited, so the page starts loading while the question is open.
    void requestCameraPermission();
    return () => {
      mounted.current = false;
    };
  }, []);

  const _goInHistory = async (direction: 'Back' | 'Forward') => {
    const controller = webViewController.current;
    // Null until the frame has called onCreated, and for as long as a message stands in its place;
    // a press then does nothing at all.
    if (!controller) return;
    const can =
      direction === 'Back' ? await controller.canGoBack() : await controller.canGoForward();
    if (can) {
      await (direction === 'Back' ? controller.goBack() : controller.goForward());
    } else if (mounted.current) {
      // The direction is also part of the text on screen, as in "Back History Tidak Ditemukan", so
      // renaming its values changes the message.
      snackBar.show(`${direction} History Tidak Ditemukan`, 4000);
    }
  };

  // An app with a null or empty name counts as having no valid address, even when its URL would
  // parse.
  const address = app.nama ? parseWebAddress(app.url) : null;
  // The build's network rules would refuse it: the web view could show only its error page.
  const insecure = address !== null && refusesCleartext(address, portalOrigin);

  return (
    <View style={_styles.page}>
      <TitleAppBar
        title={app.nama}
        centreTitle
        leading={
          <AppBarButton
            icon="arrow-back"
            label="Tutup halaman"
            onPress={() => navigation.goBack()}
          />
        }
        trailing={
          <>
            <AppBarButton
              icon="arrow-back-ios"
              label="Kembali"
              onPress={() => void _goInHistory('Back')}
            />
            <AppBarButton
              icon="arrow-forward-ios"
              label="Maju"
              onPress={() => void _goInHistory('Forward')}
            />
            <AppBarButton
              icon="refresh"
              label="Muat ulang"
              onPress={() => webViewController.current?.reload()}
            />
          </>
        }
      />
      <View style={_styles.body}>
        {address && !insecure ? (
          <>
            <WebFrame
              initialUrl={address.href}
              settings="catalogue"
              onCreated={(controller) => {
                // A ref and not state: the buttons read it when pressed, so storing it needs no
                // render.
                webViewController.current = controller;
              }}
              onProgress={(percent) => setProgress(percent / 100)}
              onCertificateError={logCertificateProblem}
              onBrowserBack={() => navigation.goBack()}
              onPermissionRequest={(origin, resources) =>
                grantedResources(origin, app.url, resources)
              }
            />
            <ProgressStrip progress={progress} />
          </>
        ) : (
          <Text style={_styles.invalid}>
            {insecure
              ? 'Aplikasi ini tidak dapat dibuka karena tidak dilayani melalui koneksi aman.'
              : 'Alamat aplikasi tidak valid'}
          </Text>
        )}
      </View>
    </View>
  );
}

const _styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  invalid: { ...poppins({ size: 16 }), textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
});
