// The app's build number, baked in at build time from package.json, the one place it lives beside the version
// text (android/app/build.gradle reads the same fields for versionCode and versionName).
import { buildNumber } from '../../package.json';

/** The build number the update check compares with the manifest's "versionCode". */
export const appBuildNumber: number = buildNumber;
