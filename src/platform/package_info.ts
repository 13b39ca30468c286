// The installed app's package information: its build number, as the platform reports it (a text).
import { appBuildNumber } from './app_version';

export interface PackageInfo {
  /** The installed build number as text (Android's versionCode); rejects when the platform cannot tell. */
  getBuildNumber(): Promise<string>;
}

/** Browsers: the build number baked into this build. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly buildNumber: string = String(appBuildNumber)) {}

  getBuildNumber(): Promise<string> {
    return Promise.resolve(this.buildNumber);
  }
}

/** Test double: reports `buildNumber`, or rejects with `failure` when it is set. */
export class MemoryPackageInfo implements PackageInfo {
  constructor(
    public buildNumber = '1',
    public failure: Error | null = null,
  ) {}

  getBuildNumber(): Promise<string> {
    return this.failure === null ? Promise.resolve(this.buildNumber) : Promise.reject(this.failure);
  }
}
