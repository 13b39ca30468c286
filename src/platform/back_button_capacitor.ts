// Android's back button through @capacitor/app. Registering a listener turns off the WebView's own handling.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './back_button';

export class CapacitorBackButton implements BackButton {
  onBackPressed(handler: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    void App.addListener('backButton', () => {
      handler();
    }).then((registered) => {
      handle = registered;
      if (removed) void registered.remove();
    });
    return () => {
      removed = true;
      if (handle !== null) void handle.remove();
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
