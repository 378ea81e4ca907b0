import type { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';

/** What the account pages open outside the app: web pages, the dialler, the mail app. */
export type Launcher = Pick<DefaultUrlLauncher, 'launchOtherUrl' | 'launchEmail' | 'launchPhone'>;
