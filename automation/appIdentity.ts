/** The name Home Assistant shows as the origin of the bridge's entities and as the groups' maker. */
export const APP_NAME = 'Radezeraroze';
