// The pool benchmark's Web Worker.
import './pool_bench_mappers.ts';
import { serveWebWorkerInbox } from '#src/utilities/isolate/web_worker_inbox.ts';

serveWebWorkerInbox();
