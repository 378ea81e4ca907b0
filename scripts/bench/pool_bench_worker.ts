// A worker_threads worker for the pool benchmark.
import './pool_bench_mappers.ts';
import { serveNodeInbox } from '#src/utilities/isolate/node_worker_port.ts';

serveNodeInbox();
