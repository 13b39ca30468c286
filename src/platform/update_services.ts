// The platform services of the self-update, built together because the download, the temporary directory
// and the file opener share one store of files in browsers.
import { ManualClock, systemClock, type Clock } from './clock';
import {
  maximumPackageBytes,
  MemoryDownloadClient,
  WebDownloadClient,
  type DownloadClient,
} from './download';
import { CapacitorDownloadClient, headWithoutRedirects } from './download_capacitor';
import { MemoryFileOpener, WebFileOpener, type FileOpener } from './file_opener';
import { CapacitorFileOpener } from './file_opener_capacitor';
import {
  documentPolicyRefusals,
  FetchHttpClient,
  followUpdateRedirects,
  MemoryHttpClient,
  type HttpClient,
} from './http';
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
  /** The timers of the update's time limits. */
  readonly clock: Clock;
}

export function createWebUpdateServices(): UpdateServices {
  const files = new InMemoryFiles();
  const refusals = documentPolicyRefusals(document);
  const pageFetch: typeof fetch = (input, init) => fetch(input, init);
  return {
    http: new FetchHttpClient(pageFetch, refusals),
    packageInfo: new WebPackageInfo(),
    installPermission: new WebInstallPermission(),
    temporaryDirectory: new WebTemporaryDirectory(files),
    createDownloadClient: () => new WebDownloadClient(files, pageFetch, maximumPackageBytes, refusals),
    fileOpener: new WebFileOpener(files),
    clock: systemClock,
  };
}

export function createCapacitorUpdateServices(): UpdateServices {
  // The WebView hides redirects as a browser does; native HEAD requests see each hop, so the cap holds.
  const resolveRedirects = async (url: string) =>
    (await followUpdateRedirects(headWithoutRedirects, url, 'manifest')).address;
  return {
    http: new FetchHttpClient((input, init) => fetch(input, init), null, resolveRedirects),
    packageInfo: new CapacitorPackageInfo(),
    installPermission: new CapacitorInstallPermission(),
    temporaryDirectory: new CapacitorTemporaryDirectory(),
    createDownloadClient: () => new CapacitorDownloadClient(),
    fileOpener: new CapacitorFileOpener(),
    clock: systemClock,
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
  readonly clock: ManualClock;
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
    clock: new ManualClock(),
  };
}
