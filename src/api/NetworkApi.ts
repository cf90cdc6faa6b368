import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { EndpointFamily, STATUS_OK } from './EndpointFamily';
import type { AccessPoint, NetworkScan, NetworkStatus } from './replySchemas';
import { wireBody, type WireBody } from './wireBody';

/** The controller's answer, with status 200, to an access-point password it does not take. */
export const AP_PASSWORD_REFUSED = 'AP password validation failed';

/** /network/full answers "accepted": the controller leaves for the home network after replying. */
export const STATUS_ACCEPTED = 202;

/** The home network the controller shall join. */
export interface HomeNetwork {
  SSID: string;
  password: string;
}

/** /network*: the controller's own access point, its network scan and the home network. */
export class NetworkApi extends EndpointFamily {
  private static singleton: NetworkApi | undefined;

  static getSingleton(): NetworkApi {
    NetworkApi.singleton ??= new NetworkApi();
    return NetworkApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  getSSIDAndPassword(): Promise<AccessPoint> {
    return this.data((schemas) => schemas.accessPointSchema, 'get', '/network/ap');
  }

  /** False when the controller refuses the password; the access point restarts on success. */
  changePassword(password: string): Promise<boolean> {
    return this.changeAccessPoint('/network/ap/password', wireBody.accessPointPassword({ password }));
  }

  changeSSIDAndPassword(ssid: string, password: string): Promise<boolean> {
    return this.changeAccessPoint('/network/ap', wireBody.accessPoint({ SSID: ssid, password }));
  }

  /** Only the network's name and password go out, whatever else the record carries. */
  setHomeNetwork(network: HomeNetwork): Promise<boolean> {
    return this.status('post', '/network', wireBody.homeNetwork(network));
  }

  /** The setup wizard's one request for home network and new access-point password. */
  updateNetworkData(ssid: string, password: string, apPassword: string): Promise<boolean> {
    return this.status('post', '/network/full', wireBody.fullNetwork({ SSID: ssid, password, ap_password: apPassword }), STATUS_ACCEPTED);
  }

  refreshNetworkScan(): Promise<boolean> {
    return this.status('post', '/network/scan/refresh');
  }

  /** As the controller found them: the same SSID may come more than once. */
  getNetworkScan(): Promise<NetworkScan> {
    return this.data((schemas) => schemas.networkScanSchema, 'get', '/network/scan');
  }

  getNetworkStatus(): Promise<NetworkStatus> {
    return this.data((schemas) => schemas.networkStatusSchema, 'get', '/network/status');
  }

  private async changeAccessPoint(path: string, body: WireBody): Promise<boolean> {
    const response = await this.send('post', path, body, { responseType: 'text', transformResponse: [(raw: unknown) => raw] });
    if (typeof response.data === 'string' && response.data.trim() === AP_PASSWORD_REFUSED) return false;
    return response.status === STATUS_OK;
  }
}
