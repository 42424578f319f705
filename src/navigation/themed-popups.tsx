import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { Navigator } from './navigator';

/**
 * The route stack as a page hands it out: the same stack, but every popup shown through it
 * (a menu, a dialog) is drawn in the page's theme. Popups sit outside the page's own views,
 * where only the app's theme would reach them.
 */
export function withThemedPopups(navigator: Navigator, theme: Theme): Navigator {
  const showPopup: Navigator['showPopup'] = (render, name, options) =>
    navigator.showPopup(
      (controls) => <ThemeProvider theme={theme}>{render(controls)}</ThemeProvider>,
      name,
      options,
    );
  return new Proxy(navigator, {
    get(target, key) {
      if (key === 'showPopup') return showPopup;
      // Read on the stack itself, so its private state and getters answer as they would.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}
