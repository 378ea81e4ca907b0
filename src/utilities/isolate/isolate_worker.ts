// The app's worker thread: every reply mapper is registered before the first bundle comes.
// The registry first: lists with an open element type read their elements through it.
import '#src/serializer.ts';
import '#src/reply_mappers.ts';
import { serveWebWorkerInbox } from './web_worker_inbox.ts';

serveWebWorkerInbox();
