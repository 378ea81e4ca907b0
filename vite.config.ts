import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp_plugin.ts';
import { hiddenSourceMaps } from './scripts/hidden_source_maps.ts';
import { nativeMarkerPictures } from './scripts/native_marker_pictures_plugin.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), hiddenSourceMaps(), nativeMarkerPictures()],
  build: { target: 'es2022' },
  worker: { format: 'es' },
});
