// The app's build number and version text, baked in at build time from package.json, the one place they live
// (android/app/build.gradle reads the same fields for versionCode and versionName).
import { buildNumber, version } from '../../package.json';

/** The build number the update check compares with the manifest's "versionCode". */
export const appBuildNumber: number = buildNumber;
/** The version text shown to people, e.g. "1.0.0". */
export const appVersionName: string = version;
