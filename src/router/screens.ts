import type { ComponentType } from 'react';
import type { FlatRoute } from './route_table';

/*
 * Screens are code-split. A page is shown once its screen's chunk is here,
 * so it renders in one pass; one fetch per screen is shared by start-up, the
 * router's loader and the page itself.
 */
const loadedScreens = new Map<FlatRoute, ComponentType>();
const loadingScreens = new Map<FlatRoute, Promise<ComponentType>>();

export function screenOf(flat: FlatRoute): Promise<ComponentType> {
  let loading = loadingScreens.get(flat);
  if (!loading) {
    loading = flat.def.screen().then((C) => {
      loadedScreens.set(flat, C);
      return C;
    });
    // A failed fetch may be tried again on the next navigation or retry.
    loading.catch(() => loadingScreens.delete(flat));
    loadingScreens.set(flat, loading);
  }
  return loading;
}

/** The screen if its chunk is already here. */
export function loadedScreen(flat: FlatRoute): ComponentType | undefined {
  return loadedScreens.get(flat);
}

/** Resolves once the screen is here; nothing to wait for when it already is. */
export function loadScreen(flat: FlatRoute): Promise<unknown> | void {
  if (!loadedScreens.has(flat)) return screenOf(flat);
}
