// The phone's side over React Native's own Android back handler: the key is sent as the system sends it.
import { DeviceEventEmitter } from 'react-native';

import { backKey } from './index';

// Jest hoists this above the imports, so the module under test already gets the Android handler,
// which listens for the event emitted below.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const heard: string[] = [];
const listener =
  (name: string, handles = true) =>
  () => {
    heard.push(name);
    return handles;
  };
const press = () => {
  heard.length = 0;
  DeviceEventEmitter.emit('hardwareBackPress', {});
  return [...heard];
};

it('asks an overlay first, also when screens add their listeners after it', () => {
  const first = backKey.addListener(listener('first screen', false));
  const menu = backKey.addOverlayListener(listener('menu'));
  const later = backKey.addListener(listener('later screen'));
  // Adding the later screen puts the menu back on top, so it answers alone; without that step
  // 'later screen' would be heard first.
  expect(press()).toEqual(['menu']);

  menu.remove();
  expect(press()).toEqual(['later screen']);
  later.remove();
  expect(press()).toEqual(['first screen']);
  first.remove();
});
