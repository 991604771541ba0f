/** The browser asks for the camera itself when a page wants it. */
export async function requestCameraPermission(): Promise<void> {}
