import { AppNavigator } from './app_navigator';

// One navigation step back: the top sheet or dialog step closes, else the top page.
export function navigateBack(): void {
  AppNavigator.back();
}
