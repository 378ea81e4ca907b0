// The store's dispatch costs (see store_bench_run.ts). The middleware list reaches the app's
// views, which plain Node cannot load, so the bench runs in Vite's module runner.
import { appModule } from './bench_support.ts';

await appModule('/scripts/bench/store_bench_run.ts');
