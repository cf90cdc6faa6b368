import { alerts } from './index.native';
import { nativeAlerts as native } from './nativeAlerts';

describe('alerts over React Native Alert', () => {
  it('shows the buttons in their order, not dismissable, and runs the pressed one', () => {
    const pressed: string[] = [];
    const button = (text: string, style?: 'cancel') => ({ text, style, onPress: () => pressed.push(text) });

    alerts.show({ title: 'Warning', message: 'Delete?', buttons: [button('Cancel', 'cancel'), button('Delete')] });

    expect(native.shown).toEqual([expect.objectContaining({ title: 'Warning', message: 'Delete?', buttons: ['Cancel', 'Delete'], cancelable: false })]);
    native.shown[0].press('Delete');
    native.shown[0].press('Cancel');
    expect(pressed).toEqual(['Delete', 'Cancel']);
  });

  it("shows the platform's single OK for a request without buttons", () => {
    alerts.show({ title: 'Warning', message: 'The use of the location is blocked', buttons: [] });

    expect(native.shown[0].buttons).toEqual(['OK']);
    expect(() => native.shown[0].press('OK')).not.toThrow();
  });

  it('shows three buttons', () => {
    const onPress = jest.fn();

    alerts.show({ title: 'Information', buttons: [{ text: 'Later' }, { text: 'Cancel', style: 'cancel' }, { text: 'Open settings', onPress }] });

    expect(native.shown[0].buttons).toEqual(['Later', 'Cancel', 'Open settings']);
    native.shown[0].press('Open settings');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
