import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hiddenSourceMaps } from './scripts/hidden_source_maps.ts';

export default defineConfig({
  plugins: [react(), hiddenSourceMaps()],
  build: { target: 'es2022' },
  worker: { format: 'es' },
});
