// Writes the content-security policy into index.html at build time, from the same settings the
// app is built with (so the native shells, which load the built page, carry it too).
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { lightThemeCss } from '../src/other/theme.ts';
import { readSettings } from '../src/utilities/app_settings.ts';
import { contentSecurityPolicy } from '../src/utilities/content_security_policy.ts';

export const CSP_PLACEHOLDER = '%ZENDORIA_CSP%';

/**
 * The one style element lottie-react 3.1.2 (pinned) renders for its player box; a new version of
 * the package that changes it shows up as a policy error in the rental-sheet e2e tests.
 */
const LOTTIE_DISPLAY_STYLE = 'sha256-h48haH0359qOIVIMFFnYvB3PSElQN1I/gz3BOLhh/fI=';

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zendoria-content-security-policy',
    configResolved(config) {
      // Variables already set in the process (npm start, e2e) win over .env, as Vite has it.
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pick() };
      const theme = `sha256-${createHash('sha256').update(lightThemeCss()).digest('base64')}`;
      policy = contentSecurityPolicy(readSettings(env), [theme, LOTTIE_DISPLAY_STYLE]);
    },
    transformIndexHtml(html) {
      return html.replace(CSP_PLACEHOLDER, policy.replaceAll('"', '&quot;'));
    },
  };
}

function pick(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
