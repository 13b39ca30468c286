// Android: the app's own InstallPermission plugin (android/app/src/main/java/.../InstallPermissionPlugin.java),
// because no maintained Capacitor plugin asks for the install-unknown-apps permission.
import { registerPlugin } from '@capacitor/core';
import type { InstallPermission, InstallPermissionStatus } from './install_permission';

export interface InstallPermissionPlugin {
  /** Whether the app may install packages now (PackageManager.canRequestPackageInstalls). */
  check(): Promise<{ status: 'granted' | 'denied' }>;
  /** When not yet allowed, opens the system's "install unknown apps" setting for this app and reports the outcome. */
  request(): Promise<{ status: 'granted' | 'denied' }>;
}

const nativeInstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission');

export class CapacitorInstallPermission implements InstallPermission {
  constructor(private readonly plugin: InstallPermissionPlugin = nativeInstallPermission) {}

  async request(): Promise<InstallPermissionStatus> {
    const { status } = await this.plugin.request();
    return status;
  }
}
