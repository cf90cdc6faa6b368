/**
 * Every screen but 'Home', for the browser's route tables: one chunk of its own, loaded when the
 * first of them is shown. As one chunk they share their code within it; as a chunk each, what two of
 * them shared went into a common chunk that the page loads at its start.
 */
export { ConfigurationScreen } from '../screens/configuration/ConfigurationScreen';
export { ControllerScreen } from '../screens/controller/ControllerScreen';
export { ControllerConfigScreen } from '../screens/controllerConfig/ControllerConfigScreen';
export { DayOverviewScreen } from '../screens/dayOverview/DayOverviewScreen';
export { EventSettingScreen } from '../screens/eventSetting/EventSettingScreen';
export { GpsWizardScreen } from '../screens/gpsWizard/GpsWizardScreen';
export { GroupScreen } from '../screens/group/GroupScreen';
export { ImprintScreen } from '../screens/imprint/ImprintScreen';
export { OtauScreen } from '../screens/otau/OtauScreen';
export { WeekOverviewScreen } from '../screens/manual/WeekOverviewScreen';
export { AddNetworkScreen } from '../screens/network/AddNetworkScreen';
export { NetworkScreen } from '../screens/network/NetworkScreen';
export { SetupScreen } from '../screens/setup/SetupScreen';
