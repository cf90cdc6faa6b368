import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { ControllerError } from './ControllerError';
import { clockRecord, parseControllerTime, type ControllerTime } from './controllerTime';
import { EndpointFamily } from './EndpointFamily';
import { wireBody } from './wireBody';

/** /time: the controller's clock. */
export class TimeApi extends EndpointFamily {
  private static singleton: TimeApi | undefined;

  static getSingleton(): TimeApi {
    TimeApi.singleton ??= new TimeApi();
    return TimeApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  /** Sets the controller's clock to the phone's local time at the moment of the request. */
  setTime(): Promise<boolean> {
    return this.status('post', '/time', wireBody.clock(clockRecord(new Date(this.source.clock.now()))));
  }

  async getTime(): Promise<ControllerTime> {
    const text = await this.text('get', '/time');
    const time = parseControllerTime(text, new Date(this.source.clock.now()));
    if (!time) throw ControllerError.badReply('Could not parse date', 'GET /time');
    return time;
  }
}
