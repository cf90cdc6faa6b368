import { translate } from '../../locales';

export type MenuAction = 'lightning' | 'controller' | 'network' | 'export' | 'import';

/** One row of the configuration menu: a section heading, or a choice with its action. */
export interface MenuEntryData {
  /** Shown, translated; also the list key. */
  name: string;
  header: boolean;
  action?: MenuAction;
}

/** The menu in the current language: the lamp, the controller and its home network, then the backup of every controller. */
export function menuEntries(): MenuEntryData[] {
  return [
    { name: translate('configuration.lightning'), header: true },
    { name: translate('configuration.my_lightning'), header: false, action: 'lightning' },
    { name: translate('configuration.controller'), header: true },
    { name: translate('configuration.my_controller'), header: false, action: 'controller' },
    { name: translate('configuration.my_network'), header: false, action: 'network' },
    { name: translate('configuration.backup'), header: true },
    { name: translate('configuration.export_backup'), header: false, action: 'export' },
    { name: translate('configuration.import_backup'), header: false, action: 'import' },
  ];
}
