import { nestedRouter } from '#src/utilities/navigation/navigation.ts';

// What the deep-link flow needs of the app's navigator: the name of the route on top, and closing it.

export interface DeepLinkNavigator {
  /** The name of the top route of the app's navigator, "" when it has none. */
  topRouteName(): string;
  /** Closes the top route when it can be closed. */
  maybePop(): void;
}

/** The nested router's navigator, where the QR sheets open. */
export const nestedNavigator: DeepLinkNavigator = {
  topRouteName: () => nestedRouter.navigator.topRouteName ?? '',
  maybePop: () => {
    nestedRouter.navigator.maybePop();
  },
};
