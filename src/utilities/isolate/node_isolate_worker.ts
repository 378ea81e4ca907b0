// The app's worker thread under Node: every reply mapper registered, as in the browser.
// The registry first: lists with an open element type read their elements through it.
import '#src/serializer.ts';
import '#src/reply_mappers.ts';
import { serveNodeInbox } from './node_worker_port.ts';

serveNodeInbox();
