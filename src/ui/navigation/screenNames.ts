import type { ComponentType } from 'react';

/**
 * The screens that are opened by name, each with its props. Each room declares its own screens
 * by augmenting this interface (`declare module './screenNames'`, in its screens.ts); the
 * route table in app/ maps every declared name to the module that holds the screen, and the
 * compiler holds the table to these declarations. So a screen opens another by name without
 * importing it or the table.
 */
export interface Screens {}

export type ScreenName = keyof Screens;
/** What the named screen takes. */
export type ScreenProps<N extends ScreenName> = Screens[N];

/** Where the screens' code comes from: the route table, which gives itself once it has loaded. */
export interface ScreenCode {
  loaded(name: ScreenName): ComponentType<any> | undefined;
  load(name: ScreenName): Promise<ComponentType<any>>;
}

let code: ScreenCode | undefined;

export function provideScreenCode(table: ScreenCode): void {
  code = table;
}

/** The screen's component once its module has loaded; undefined before. */
export function loadedScreen<N extends ScreenName>(name: N): ComponentType<ScreenProps<N>> | undefined {
  return code?.loaded(name);
}

/** Loads the screen's module (once) and gives its component. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  return code ? code.load(name) : Promise.reject(new Error(`no route table gives ${name}`));
}
