// Android: the installed package's versionCode through @capacitor/app.
import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

export class CapacitorPackageInfo implements PackageInfo {
  async getBuildNumber(): Promise<string> {
    const info = await App.getInfo();
    return info.build;
  }
}
