import { manualLightTO } from '../scene/manualLightTO';
import type { Color } from '../scene/types';
import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { givesLight, shownColor } from './currentLight';
import { EndpointFamily } from './EndpointFamily';
import { wireBody } from './wireBody';

/** /lights/*: the lamp's current light and a manual colour. */
export class LightsApi extends EndpointFamily {
  private static singleton: LightsApi | undefined;

  static getSingleton(): LightsApi {
    LightsApi.singleton ??= new LightsApi();
    return LightsApi.singleton;
  }

  constructor(source: ClientSource = BaseApi.getSingleton()) {
    super(source);
  }

  /**
   * Shows a colour for dur seconds (the colour preview); switchValue and prio go out as given, the
   * colour within the controller's lamp limits.
   */
  setManualLights(color: Color, switchValue: number, dur: number, prio = 2): Promise<boolean> {
    return this.status('post', '/lights/manual', wireBody.manualLight(manualLightTO(color, switchValue, dur, prio), this.source.lampLimits()));
  }

  async isLightOn(): Promise<boolean> {
    return givesLight(await this.data((schemas) => schemas.currentLightSchema, 'get', '/lights/current'));
  }

  /** The colour the lamp shows now, channel by channel. */
  async currentColor(): Promise<Color> {
    return shownColor(await this.data((schemas) => schemas.currentLightSchema, 'get', '/lights/current'));
  }
}
