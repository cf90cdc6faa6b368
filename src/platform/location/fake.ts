import { LocationError, type LocationService, type PermissionState, type Position, type PositionOptions } from './types';

export class FakeLocationService implements LocationService {
  permission: PermissionState = 'granted';
  /** What a permission request answers; defaults to leaving the permission as it is. */
  requestAnswer: PermissionState | null = null;
  position: Position | LocationError = { latitude: 52.52, longitude: 13.405 };
  permissionError: Error | null = null;
  readonly positionRequests: PositionOptions[] = [];
  authorizationRequests = 0;

  async checkPermission(): Promise<PermissionState> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  private readonly changeHandlers = new Set<() => void>();

  onPermissionChange(handler: () => void): () => void {
    this.changeHandlers.add(handler);
    return () => this.changeHandlers.delete(handler);
  }

  /** The permission changes while the app runs, as a browser tells. */
  changePermission(permission: PermissionState): void {
    this.permission = permission;
    this.changeHandlers.forEach((handler) => handler());
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.permissionError) throw this.permissionError;
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  async requestWhenInUseAuthorization(): Promise<void> {
    this.authorizationRequests += 1;
  }

  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.positionRequests.push(options);
    if (this.position instanceof LocationError) throw this.position;
    return this.position;
  }

  /** The device's location service switched off. */
  serviceOff(): void {
    this.position = new LocationError(2, 'Location services are disabled');
  }

  reset(): void {
    this.changeHandlers.clear();
    this.permission = 'granted';
    this.requestAnswer = null;
    this.position = { latitude: 52.52, longitude: 13.405 };
    this.permissionError = null;
    this.positionRequests.length = 0;
    this.authorizationRequests = 0;
  }
}

export const fakeLocation = new FakeLocationService();
