// The system's permission for this app to install other packages (Android's "install unknown apps").

/** "granted", or any other status the platform reports ("denied", "restricted", ...); only "granted" counts. */
export type InstallPermissionStatus = 'granted' | (string & {});

export interface InstallPermission {
  /** Asks for the permission where the system needs to (possibly showing its settings) and reports the outcome. */
  request(): Promise<InstallPermissionStatus>;
}

/** Browsers: handing a file to the browser needs no permission. */
export class WebInstallPermission implements InstallPermission {
  request(): Promise<InstallPermissionStatus> {
    return Promise.resolve('granted');
  }
}

/** Test double: answers every request with `status` and counts the requests. */
export class MemoryInstallPermission implements InstallPermission {
  requestCount = 0;

  constructor(public status: InstallPermissionStatus = 'granted') {}

  request(): Promise<InstallPermissionStatus> {
    this.requestCount += 1;
    return Promise.resolve(this.status);
  }
}
