import { LightsApi } from '../../api/LightsApi';
import { SceneApi } from '../../api/SceneApi';

/* The endpoint families are taken anew for every request, so a switch to another controller reaches a running chain at its next request. */
export const sceneApi = (): SceneApi => SceneApi.getSingleton();
export const lightsApi = (): LightsApi => LightsApi.getSingleton();
