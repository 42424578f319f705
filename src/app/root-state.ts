import type { PreferencesAdapter } from '../platform/preferences';
import { SharedViewState } from '../navigation/contexts';
import { PreferencesLoader } from './preferences-store';

/** What the entry point creates before the configuration and hands to the root view. */
export interface RootState {
  readonly preferences: PreferencesLoader;
  readonly shared: SharedViewState;
}

/** Creates the root state; the preferences load starts at once and is not waited for. */
export function createRootState(adapter: PreferencesAdapter): RootState {
  const preferences = new PreferencesLoader(adapter);
  // A failed load is forgotten by the loader; the next reader tries again.
  preferences.get().catch(() => undefined);
  return { preferences, shared: new SharedViewState() };
}
