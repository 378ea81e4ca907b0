import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp_plugin.ts';
import { hiddenSourceMaps } from './scripts/hidden_source_maps.ts';
import { nativeMarkerPictures } from './scripts/native_marker_pictures_plugin.ts';
import { startChunkGroups } from './scripts/start_chunk_group.ts';
import { startChunksPreload } from './scripts/start_chunks_preload.ts';

/** The animation player compiles its expressions with a direct `eval`; our animations have none. */
const LOTTIE = /[\\/]node_modules[\\/]lottie-web[\\/]/u;

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    hiddenSourceMaps(),
    nativeMarkerPictures(),
    startChunkGroups([
      { name: 'saved_state', root: /[\\/]features[\\/]db[\\/]saved_state_opening\.ts$/u },
      { name: 'app_starter', root: /[\\/]src[\\/](app_starter\.ts|zendoria_app\.tsx)$/u },
      { name: 'client', root: /[\\/]react-dom[\\/]client\.js$/u },
      { name: 'map_page', root: /[\\/]map[\\/]presentation[\\/]map_page\.tsx$/u },
    ]),
    // The chunks the entry imports first: react-dom's client, the saved state's opening, the
    // starter and the root view.
    startChunksPreload(
      /[\\/](react-dom[\\/]client\.js|saved_state_opening\.ts|app_starter\.ts|zendoria_app\.tsx)$/u,
    ),
  ],
  // RxJS's ES2015 build: its default one is ES5, with classes and spreads emulated by tslib's
  // helpers, larger in the start chunk for nothing on the engines we target.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  build: {
    target: 'es2022',
    // The map library (about 1.1 MB, loaded beside the first screen, never in front of it) is the
    // largest chunk by design; anything bigger is news.
    chunkSizeWarningLimit: 1_200,
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && LOTTIE.test(warning.id ?? '')) return;
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
});
