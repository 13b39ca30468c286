// Plain-text clipboard. Reads and writes never reject: a refused permission or a missing API reads as "no text".

export interface Clipboard {
  /** The clipboard's plain text, or null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  /** Puts `text` on the clipboard; true when the platform accepted it. */
  writeText(text: string): Promise<boolean>;
}

/** The part of the browser's Clipboard API used here; `navigator.clipboard` is absent outside secure contexts. */
export type BrowserClipboardApi = Pick<globalThis.Clipboard, 'readText' | 'writeText'>;

/** Browsers: the asynchronous Clipboard API, which may ask the user for permission. */
export class WebClipboard implements Clipboard {
  constructor(private readonly api: BrowserClipboardApi | undefined) {}

  async readText(): Promise<string | null> {
    if (this.api === undefined) return null;
    try {
      const text = await this.api.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    if (this.api === undefined) return false;
    try {
      await this.api.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory clipboard for tests; `refuse` makes every access fail as a denied permission would. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  readText(): Promise<string | null> {
    return Promise.resolve(this.refuse || this.text === '' ? null : this.text);
  }

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}

/** The browser's clipboard API where the page may use it (absent on insecure origins and in some WebViews). */
export function browserClipboardApi(): BrowserClipboardApi | undefined {
  if (typeof navigator === 'undefined' || !('clipboard' in navigator)) return undefined;
  return navigator.clipboard;
}
