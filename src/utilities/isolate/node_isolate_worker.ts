// The app's worker thread under Node: every reply mapper registered, as in the browser.
import '../../reply_mappers.ts';
import { serveNodeInbox } from './node_worker_port.ts';

serveNodeInbox();
