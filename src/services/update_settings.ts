// The address of the update manifest: the app's one setting, fixed when the app is built.
import { configuredManifestUrl } from '../core/update_address';

declare global {
  interface ImportMetaEnv {
    /** Overrides the manifest address for a build, e.g. a staging server or a local test server. */
    readonly VITE_UPDATE_MANIFEST_URL?: string;
  }
}

export { defaultUpdateManifestUrl } from '../core/update_address';

/** The manifest address of this build (VITE_UPDATE_MANIFEST_URL at build time, or the default). */
export const updateManifestUrl: string = configuredManifestUrl(import.meta.env.VITE_UPDATE_MANIFEST_URL);
