// A worker_threads worker with the test functions registered.
import './isolate_fixture_functions.ts';
import { serveNodeInbox } from './node_worker_port.ts';

serveNodeInbox();
