import { Keyboard } from 'react-native';

export const KeyboardUtils = {
  // Closes the soft keyboard by taking the focus off whatever holds it.
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
