import { PermissionsAndroid } from 'react-native';

/** Asks for the camera unless the app already holds it; the answer changes nothing. */
export async function requestCameraPermission(): Promise<void> {
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  if (!(await PermissionsAndroid.check(camera))) await PermissionsAndroid.request(camera);
}
