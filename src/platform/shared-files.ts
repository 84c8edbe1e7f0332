/**
 * The folder, inside the app's cache directory (Directory.Cache of @capacitor/filesystem), that holds
 * the files the app hands to other apps through @capacitor/share: the pictures it shares and the
 * calendar files of fixtures. Besides the camera's own folders (its captures and crop copies), it is
 * the only folder the Android file provider names (android/app/src/main/res/xml/file_paths.xml), and
 * `npm run check:android` checks that the two agree. Write a file to share as
 * `${SHARED_FILES_DIR}/<name>` with `directory: Directory.Cache` and `recursive: true`, then share
 * the returned file URI.
 */
export const SHARED_FILES_DIR = 'shared';
