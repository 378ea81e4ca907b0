// Orientation, status bar and the device's language: on phones through Capacitor plugins, in a
// browser the first two do nothing and the language is the browser's.

export interface DevicePort {
  lockPortrait(): Promise<void>;
  /** Dark icons on the light app bars. */
  useDarkStatusBarIcons(): Promise<void>;
  /** The device's language tag ("en-US"), or null when it reports none. */
  languageTag(): Promise<string | null>;
}

export class WebDevicePort implements DevicePort {
  private readonly navigator: { readonly language?: string } | undefined;

  constructor(nav: { readonly language?: string } | undefined = globalThis.navigator) {
    this.navigator = nav;
  }

  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  useDarkStatusBarIcons(): Promise<void> {
    return Promise.resolve();
  }

  languageTag(): Promise<string | null> {
    const tag = this.navigator?.language;
    return Promise.resolve(tag ? tag : null);
  }
}
