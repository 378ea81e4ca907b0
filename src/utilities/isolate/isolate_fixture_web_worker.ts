// A Web Worker with the test functions registered.
import './isolate_fixture_functions.ts';
import { serveWebWorkerInbox } from './web_worker_inbox.ts';

serveWebWorkerInbox();
