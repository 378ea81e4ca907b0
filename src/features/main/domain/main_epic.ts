import type { AppEpic } from '#src/domain/app_store.ts';
import { requestEpic } from '#src/packages/epics/request_epic.ts';
import type { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import type { MainRepository } from '#src/features/main/repositories/main_repository.ts';
import { MainActionsNames } from './main_actions.ts';

export class MainEpic {
  private readonly api: MainRepository;

  constructor(api: MainRepository) {
    this.api = api;
  }

  /** In their place in the app's epic list. */
  get epics(): AppEpic[] {
    return [this.getLocationByIp];
  }

  /** The phone's approximate place by its IP; only a reply with `success` 1 is kept. */
  get getLocationByIp(): AppEpic {
    return requestEpic({
      name: MainActionsNames.getLocations,
      request: () => this.api.getLocationByIp(),
      status: (reply: GetLocationResponse) => reply.success,
      onSuccess: (reply, access) => access.actions.main.setLocations(reply),
    });
  }
}
