// The serializer registry: every record and enumeration the app reads or writes, by wire name.
// Lists with an open element type read their elements through it. Each feature adds its records
// here; entry points (the app and the reply-mapping workers) import this module before reading.
import { recordRegistry } from './utilities/records/serializer_registry.ts';
import { ErrorModel } from './data/network/models/error_model.ts';
import { Meta } from './data/network/models/meta.ts';
import { RemoteConfig } from './data/network/models/remote_config.ts';
import { appSerializers } from './domain/app_serializers.ts';
import { authPhoneSerializers } from './features/auth_phone/auth_phone_serializers.ts';
import { mapSerializers } from './features/map/map_serializers.ts';
import { menuSerializers } from './features/menu/menu_serializers.ts';
import { searchSerializers } from './features/search/search_serializers.ts';
import { qrCodeSerializers } from './features/qr_code/qr_code_serializers.ts';
import { storySerializers } from './features/story/story_serializers.ts';

export const serializers = recordRegistry;

serializers.add(ErrorModel, Meta, RemoteConfig);
serializers.add(...appSerializers);
serializers.add(...mapSerializers);
serializers.add(...authPhoneSerializers);
serializers.add(...menuSerializers);
serializers.add(...qrCodeSerializers);
serializers.add(...storySerializers);
serializers.add(...searchSerializers);
