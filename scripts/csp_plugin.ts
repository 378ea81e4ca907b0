// Writes the content-security policy into index.html at build time, from the same settings the
// app is built with (so the native shells, which load the built page, carry it too).
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { lightThemeCss } from '../src/other/theme.ts';
import { readSettings } from '../src/utilities/app_settings.ts';
import { contentSecurityPolicy } from '../src/utilities/content_security_policy.ts';

export const CSP_PLACEHOLDER = '%ZENDORIA_CSP%';

// The rental loader's player (lottie-react 3) renders its display's rules as a <style> element
// that React hoists into the head; it is allowed by its hash, like the theme. Another version of
// the library may change the text: the end-to-end runs then report the blocked style.
const LOTTIE_DISPLAY_STYLE =
  '@layer lottie-react{:where(.lottie-display){width:100%;height:100%;position:relative;overflow:hidden;border:0;padding:0;background:none;appearance:none}}';

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zendoria-content-security-policy',
    configResolved(config) {
      // Variables already set in the process (npm start, e2e) win over .env, as Vite has it.
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pick() };
      policy = contentSecurityPolicy(readSettings(env), [
        sha256(lightThemeCss()),
        sha256(LOTTIE_DISPLAY_STYLE),
      ]);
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
