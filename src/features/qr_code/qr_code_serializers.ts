// The records of the QR feature for the app's serializer registry.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { GetStationByCodeResponse } from './repositories/models/get_station_by_code_response.ts';
import { PostCreateRentRequest } from './repositories/models/post_create_rent_request.ts';
import { PostCreateRentResponse } from './repositories/models/post_create_rent_response.ts';

export const qrCodeSerializers: readonly Registered[] = [
  GetStationByCodeResponse,
  PostCreateRentRequest,
  PostCreateRentResponse,
];
