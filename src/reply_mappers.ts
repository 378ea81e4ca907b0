// Every reply mapper of the app, for the worker threads that run them. A feature lists the
// module that defines its mappers here; the module must import nothing of the store or views.
import './features/map/repositories/map_reply_mappers.ts';
import './features/auth_phone/repositories/auth_phone_reply_mappers.ts';
import './features/main/repositories/main_reply_mappers.ts';
import './features/menu/repositories/menu_reply_mappers.ts';
import './features/qr_code/repositories/qr_code_reply_mappers.ts';
import './features/story/repositories/story_reply_mappers.ts';
import './features/search/repositories/search_reply_mappers.ts';

export {};
