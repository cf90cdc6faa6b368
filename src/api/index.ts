/** The controller protocol: the controller clients, the endpoint families and the firmware update. */
export { BaseApi, CONTROLLER_PORT, DEFAULT_REQUEST_TIMEOUT_MS, controllerBaseUrl, type BaseApiOptions } from './BaseApi';
export { ControllerClient, type ClientSource } from './ControllerClient';
export { controllerApi, currentControllerApi, type ControllerApi } from './controllerApi';
export { systemClock, type Clock } from './clock';
export { ControllerError, isControllerError, type ControllerErrorKind } from './ControllerError';
export { EMPTY_CONTROLLER_INFO, type ControllerInfo } from './controllerInfo';
export type { ClockRecord, ControllerTime } from './controllerTime';
export { SettingsApi } from './SettingsApi';
export { pingDue, PING_AFTER_SECONDS } from './pingRule';
export { TimeApi } from './TimeApi';
export { LightsApi } from './LightsApi';
export { SceneApi, type ManualSceneReply } from './SceneApi';
export { NetworkApi, AP_PASSWORD_REFUSED, type HomeNetwork } from './NetworkApi';
export { distinctNetworks } from './networkScan';
export { UpdateApi } from './UpdateApi';
export { FirmwareUpdate, INITIAL_UPDATE_STATE, type FirmwareUpdateOptions, type UpdateListener, type UpdateState } from './firmwareUpdate';
export type { AccessPoint, NetworkScan, NetworkScanEntry, NetworkStatus, StoredSceneSettings, UpdateStatus } from './replySchemas';
