// What the deep-link flow needs of the app's navigator: the name of the route on top, and closing it.

export interface DeepLinkNavigator {
  /** The name of the top route of the app's navigator, "" when it has none. */
  topRouteName(): string;
  /** Closes the top route when it can be closed. */
  maybePop(): void;
}

/** Until the app's navigator is up nothing is open. */
export const noNavigator: DeepLinkNavigator = {
  topRouteName: () => '',
  maybePop: () => undefined,
};
