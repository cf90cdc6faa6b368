import type { ControllerAddress } from './controllerAddress';
import { BaseApi } from './BaseApi';
import { controllerBaseUrl, type ClientSource } from './ControllerClient';
import { ControllerError } from './ControllerError';
import type { ControllerInfo } from './controllerInfo';
import { EndpointFamily, replySchemas } from './EndpointFamily';
import { pingDue } from './pingRule';
import { wireBody } from './wireBody';

/** /settings/*: controller information, debug switch, factory reset and the connection ping. */
export class SettingsApi extends EndpointFamily {
  private static singleton: SettingsApi | undefined;

  static getSingleton(): SettingsApi {
    SettingsApi.singleton ??= new SettingsApi();
    return SettingsApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  getInfo(): Promise<ControllerInfo> {
    return this.data((schemas) => schemas.controllerInfoSchema, 'get', '/settings/info');
  }

  async getDebug(): Promise<boolean> {
    const state = await this.data((schemas) => schemas.debugStateSchema, 'get', '/settings/debug');
    return (await replySchemas()).isDebugOn(state.debugStatus);
  }

  /**
   * The debug state read at a controller's own address, whatever controller is connected; the
   * reachability test of known controllers uses it. Goes through the current client, with its
   * time-out and response hook. Any 2xx reply counts as an answer, whatever its body: only the
   * state of a well-formed body can make it true.
   */
  async getDebugFor(controller: Pick<ControllerAddress, 'ipAddress'>): Promise<boolean> {
    if (!controller.ipAddress) throw ControllerError.unreachable('GET /settings/debug');
    const response = await this.send('get', '/settings/debug', undefined, { baseURL: controllerBaseUrl(controller.ipAddress) });
    const { debugStateSchema, isDebugOn } = await replySchemas();
    const state = debugStateSchema.safeParse(response.data);
    return state.success && isDebugOn(state.data.debugStatus);
  }

  /**
   * The information record at a controller's own address, whatever controller is connected; a
   * controller answering from a new address shows with it who it is.
   */
  getInfoAt(ipAddress: string): Promise<ControllerInfo> {
    return this.data((schemas) => schemas.controllerInfoSchema, 'get', '/settings/info', undefined, { baseURL: controllerBaseUrl(ipAddress) });
  }

  setDebug(on: boolean): Promise<boolean> {
    return this.status('post', '/settings/debug', wireBody.debug({ debugStatus: on ? 1 : 0 }));
  }

  reset(): Promise<boolean> {
    return this.status('post', '/settings/reset');
  }

  /**
   * Keeps an idle connection honest: asks the controller only when nothing has come back for more
   * than 30 s, otherwise answers true at once. Callers count only an error as a lost connection;
   * false merely means the debug switch is off.
   */
  async getPing(): Promise<boolean> {
    if (!pingDue(this.source.lastResponseTime, this.source.clock.now())) return true;
    return this.getDebug();
  }
}
