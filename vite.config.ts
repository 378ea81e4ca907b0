import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp_plugin.ts';
import { hiddenSourceMaps } from './scripts/hidden_source_maps.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), hiddenSourceMaps()],
  build: { target: 'es2022' },
  worker: { format: 'es' },
});
