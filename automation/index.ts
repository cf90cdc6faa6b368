/** The home-automation bridge: every controller on an MQTT broker, in Home Assistant's discovery format. */
export { startAutomation, type AutomationBridge } from './automationBridge';
export { parseCommandLine, USAGE, UsageError, type AutomationOptions } from './options';
