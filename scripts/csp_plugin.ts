// Writes the content-security policy into index.html at build time, from the same settings the
// app is built with (so the native shells, which load the built page, carry it too).
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { lightThemeCss } from '#src/other/theme.ts';
import { readSettings } from '#src/utilities/app_settings.ts';
import { contentSecurityPolicy } from '#src/utilities/content_security_policy.ts';

export const CSP_PLACEHOLDER = '%ZENDORIA_CSP%';

/** The style element lottie-react renders beside its display (checked against the package). */
export const LOTTIE_DISPLAY_STYLE =
  '@layer lottie-react{:where(.lottie-display){width:100%;height:100%;position:relative;' +
  'overflow:hidden;border:0;padding:0;background:none;appearance:none}}';

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zendoria-content-security-policy',
    configResolved(config) {
      // Variables already set in the process (npm start, e2e) win over .env, as Vite has it.
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pick() };
      const theme = `sha256-${createHash('sha256').update(lightThemeCss()).digest('base64')}`;
      // The code field (input-otp) adds an empty style element and fills it through the CSS
      // object model, which the policy does not govern; only the empty text is let through.
      const empty = `sha256-${createHash('sha256').update('').digest('base64')}`;
      // The loader's animation component renders its display's defaults as a style element.
      const lottie = `sha256-${createHash('sha256').update(LOTTIE_DISPLAY_STYLE).digest('base64')}`;
      policy = contentSecurityPolicy(readSettings(env), [theme, empty, lottie]);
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
