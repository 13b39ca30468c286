// The platform services of the self-update, built together because the download, the temporary directory
// and the file opener share one store of files in browsers.
import { MemoryDownloadClient, WebDownloadClient, type DownloadClient } from './download';
import { CapacitorDownloadClient } from './download_capacitor';
import { MemoryFileOpener, WebFileOpener, type FileOpener } from './file_opener';
import { CapacitorFileOpener } from './file_opener_capacitor';
import { FetchHttpClient, MemoryHttpClient, type HttpClient } from './http';
import { MemoryInstallPermission, WebInstallPermission, type InstallPermission } from './install_permission';
import { CapacitorInstallPermission } from './install_permission_capacitor';
import { MemoryPackageInfo, WebPackageInfo, type PackageInfo } from './package_info';
import { CapacitorPackageInfo } from './package_info_capacitor';
import {
  InMemoryFiles,
  MemoryTemporaryDirectory,
  WebTemporaryDirectory,
  type TemporaryDirectory,
} from './temporary_directory';
import { CapacitorTemporaryDirectory } from './temporary_directory_capacitor';

export interface UpdateServices {
  /** The GET of the update manifest. */
  readonly http: HttpClient;
  /** The installed build number. */
  readonly packageInfo: PackageInfo;
  /** The permission to install the downloaded package. */
  readonly installPermission: InstallPermission;
  /** Where the package is downloaded to. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** A new download client for each download. */
  readonly createDownloadClient: () => DownloadClient;
  /** Hands the downloaded package to the system installer (browsers: offers it as a download). */
  readonly fileOpener: FileOpener;
}

export function createWebUpdateServices(): UpdateServices {
  const files = new InMemoryFiles();
  return {
    http: new FetchHttpClient(),
    packageInfo: new WebPackageInfo(),
    installPermission: new WebInstallPermission(),
    temporaryDirectory: new WebTemporaryDirectory(files),
    createDownloadClient: () => new WebDownloadClient(files),
    fileOpener: new WebFileOpener(files),
  };
}

export function createCapacitorUpdateServices(): UpdateServices {
  return {
    http: new FetchHttpClient(),
    packageInfo: new CapacitorPackageInfo(),
    installPermission: new CapacitorInstallPermission(),
    temporaryDirectory: new CapacitorTemporaryDirectory(),
    createDownloadClient: () => new CapacitorDownloadClient(),
    fileOpener: new CapacitorFileOpener(),
  };
}

/** The in-memory doubles, typed as themselves so tests can script and inspect them. */
export interface MemoryUpdateServices extends UpdateServices {
  readonly http: MemoryHttpClient;
  readonly packageInfo: MemoryPackageInfo;
  readonly installPermission: MemoryInstallPermission;
  readonly temporaryDirectory: MemoryTemporaryDirectory;
  readonly downloadClient: MemoryDownloadClient;
  readonly fileOpener: MemoryFileOpener;
  readonly files: InMemoryFiles;
}

/** In-memory services; every download goes through the one `downloadClient`, so a test can script it. */
export function createMemoryUpdateServices(): MemoryUpdateServices {
  const files = new InMemoryFiles();
  const downloadClient = new MemoryDownloadClient(files);
  return {
    http: new MemoryHttpClient(),
    packageInfo: new MemoryPackageInfo(),
    installPermission: new MemoryInstallPermission(),
    temporaryDirectory: new MemoryTemporaryDirectory(files),
    createDownloadClient: () => downloadClient,
    downloadClient,
    fileOpener: new MemoryFileOpener(),
    files,
  };
}
