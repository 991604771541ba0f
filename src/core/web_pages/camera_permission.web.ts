/** The browser keeps the camera: the web build's frame hands it to no page. */
export async function requestCameraPermission(): Promise<void> {}
