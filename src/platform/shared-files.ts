/**
 * The folder, inside the app's cache directory (Directory.Cache of @capacitor/filesystem), that holds
 * the pictures the app hands to other apps through @capacitor/share. Besides the camera's own folders
 * (its captures and crop copies), it is the only folder the Android file provider names
 * (android/app/src/main/res/xml/file_paths.xml), and `npm run check:android` checks that the two agree. Write a picture to share as `${SHARED_PICTURES_DIR}/<name>.png` with
 * `directory: Directory.Cache` and `recursive: true`, then share the returned file URI.
 */
export const SHARED_PICTURES_DIR = 'shared';
