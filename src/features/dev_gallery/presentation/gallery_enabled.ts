/** The gallery exists in development builds and in the browser build of the e2e tests only. */
export function galleryEnabled(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
}
