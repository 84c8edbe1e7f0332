/**
 * The folder of the app's cache from which pictures are handed to other apps. Android's file
 * provider offers exactly this folder, so a picture to share is written here and nowhere else.
 */
export const SHARED_PICTURES_DIR = 'shared';
