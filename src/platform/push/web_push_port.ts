// The web build has no push service: calls are recorded (the e2e tests read them back) and the
// permission question is answered "no" at once.
import { RecordingPushPort } from './push_port.ts';

export class WebPushPort extends RecordingPushPort {
  constructor() {
    super();
    this.permissionAnswer = Promise.resolve(false);
  }
}
