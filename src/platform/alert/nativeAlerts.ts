/**
 * Stand-ins for React Native's alert modules in the alert adapter's contract tests: AlertManager
 * (iOS) and DialogManagerAndroid (Android, at most a neutral, a negative and a positive button).
 * Both keep what they were asked to show and press a shown button by its text.
 */

interface Shown {
  title: string;
  message: string;
  /** Button texts from left to right. */
  buttons: string[];
  cancelable: boolean;
  press(text: string): void;
}

const ANDROID = { buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };

interface AndroidConfig {
  title: string;
  message: string;
  cancelable: boolean;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
}

interface IosArgs {
  title: string;
  message?: string;
  buttons: Record<string, string>[];
  cancelButtonKey?: string;
}

export class NativeAlerts {
  readonly shown: Shown[] = [];

  reset(): void {
    this.shown.length = 0;
  }

  /** Android's module. */
  readonly dialogManagerAndroid = {
    getConstants: () => ANDROID,
    showAlert: (config: AndroidConfig, _onError: (message: string) => void, onAction: (action: string, key: number) => void) => {
      const keyed: [string | undefined, number][] = [
        [config.buttonNeutral, ANDROID.buttonNeutral],
        [config.buttonNegative, ANDROID.buttonNegative],
        [config.buttonPositive, ANDROID.buttonPositive],
      ];
      const buttons = keyed.filter((entry): entry is [string, number] => entry[0] !== undefined);
      this.shown.push({
        title: config.title,
        message: config.message,
        buttons: buttons.map(([text]) => text),
        cancelable: config.cancelable,
        press: (text) => onAction(ANDROID.buttonClicked, pick(buttons, text)),
      });
    },
  };

  /** iOS's module; an alert without buttons gets the system's OK. */
  readonly alertManager = {
    alertWithArgs: (args: IosArgs, callback: (id: string, value: string) => void) => {
      const buttons: [string, string][] = args.buttons.length > 0 ? args.buttons.map((button) => Object.entries(button)[0].reverse() as [string, string]) : [['OK', '0']];
      this.shown.push({
        title: args.title,
        message: args.message ?? '',
        buttons: buttons.map(([text]) => text),
        cancelable: false,
        press: (text) => callback(pick(buttons, text), ''),
      });
    },
  };
}

function pick<K>(buttons: [string, K][], text: string): K {
  const button = buttons.find(([shownText]) => shownText === text);
  if (!button) throw new Error(`no button "${text}" is shown`);
  return button[1];
}

export const nativeAlerts = new NativeAlerts();
