// The few runtime globals the engines may use besides the language's own. Browsers, WebViews and Node all have
// them, and none of them is the DOM: the engines' own type check sees these and nothing of the page.

interface SubtleCrypto {
  digest(algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

interface Crypto {
  readonly subtle: SubtleCrypto;
  getRandomValues<T extends Uint8Array<ArrayBuffer>>(array: T): T;
}

// A var, as the runtime's own global is: the engines reach it as globalThis.crypto.
// eslint-disable-next-line no-var
declare var crypto: Crypto;

declare class URL {
  constructor(url: string, base?: string);
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
}

declare class TextEncoder {
  encode(input?: string): Uint8Array<ArrayBuffer>;
}

declare function btoa(data: string): string;
