import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../core/build_settings';
import { requestCameraPermission } from '../core/web/camera_permission';
import { logCertificateProblem } from '../core/web/certificate_problem';
import { refusesCleartext } from '../core/web/cleartext_rule';
import { grantedResources } from '../core/web/permission_grant';
import { parseWebAddress } from '../core/web/web_address';
import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { MaterialIcon } from '../widgets/icons';
import { ProgressStrip } from '../widgets/progress_strip';
import { useSnackBar } from '../widgets/snack_bar';
import { WebFrame } from '../widgets/web_frame';
import type { WebFrameController } from '../widgets/web_frame_types';
import type { RootStackParamList } from './navigation_types';

type Props = NativeStackScreenProps<RootStackParamList, 'WebviewScreen'>;

/** One catalogue app, full screen, under a bar with its name and the history buttons. */
export function WebviewScreen({ route, navigation }: Props) {
  const { app } = route.params;
  const insets = useSafeAreaInsets();
  const snackBar = useSnackBar();
  // _WebViewMainPageState
  const [progress, setProgress] = useState(0);
  const webViewController = useRef<WebFrameController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void requestCameraPermission();
    return () => {
      mounted.current = false;
    };
  }, []);

  const _goInHistory = async (direction: 'Back' | 'Forward') => {
    const controller = webViewController.current;
    if (!controller) return;
    const can =
      direction === 'Back' ? await controller.canGoBack() : await controller.canGoForward();
    if (can) {
      await (direction === 'Back' ? controller.goBack() : controller.goForward());
    } else if (mounted.current) {
      snackBar.show(`${direction} History Tidak Ditemukan`, 4000);
    }
  };

  const address = app.nama ? parseWebAddress(app.url) : null;
  // The build's network rules would refuse it: the web view could show only its error page.
  const insecure = address !== null && refusesCleartext(address, buildSettings().portalOrigin);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BarButton icon="arrow-back" label="Tutup halaman" onPress={() => navigation.goBack()} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {app.nama}
        </Text>
        <BarButton
          icon="arrow-back-ios"
          label="Kembali"
          onPress={() => void _goInHistory('Back')}
        />
        <BarButton
          icon="arrow-forward-ios"
          label="Maju"
          onPress={() => void _goInHistory('Forward')}
        />
        <BarButton
          icon="refresh"
          label="Muat ulang"
          onPress={() => webViewController.current?.reload()}
        />
      </View>
      <View style={styles.body}>
        {address && !insecure ? (
          <>
            <WebFrame
              initialUrl={address.href}
              settings="catalogue"
              onCreated={(controller) => {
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
          <Text style={styles.invalid}>
            {insecure
              ? 'Aplikasi ini tidak dapat dibuka karena tidak dilayani melalui koneksi aman.'
              : 'Alamat aplikasi tidak valid'}
          </Text>
        )}
      </View>
    </View>
  );
}

function BarButton(props: {
  icon: ComponentProps<typeof MaterialIcon>['name'];
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcon name={props.icon} size={30} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: {
    ...poppins({ size: 24, weight: 700, color: '#ffffff' }),
    flex: 1,
    textAlign: 'center',
  },
  button: { padding: 9 },
  body: { flex: 1 },
  invalid: { ...poppins({ size: 16 }), textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
});
