import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import type { MediaState } from './media-state';
import type { NavigationHub } from './navigation-hub';
import type { Navigator } from './navigator';
import { StateHolder } from '../lib/state-holder';

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not provided above this view`);
  return value;
}

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const useAppConfig = (): AppConfig => required(useContext(AppConfigContext), 'AppConfig');

/** The media-state holder the root provides to every view; the media observer keeps it. */
export const MediaStateContext = createContext<MediaState | undefined>(undefined);

/** A shared holder the root provides with an empty state; no screen of this build uses it. */
export class SharedViewState extends StateHolder<Readonly<Record<string, unknown>>> {
  constructor() {
    super({});
  }
}
export const SharedViewStateContext = createContext<SharedViewState | undefined>(undefined);

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const useNavigator = (): Navigator => required(useContext(NavigatorContext), 'Navigator');

export const NavigationHubContext = createContext<NavigationHub | undefined>(undefined);
export const useNavigationHub = (): NavigationHub =>
  required(useContext(NavigationHubContext), 'NavigationHub');
