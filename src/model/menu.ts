import { asMap, flagCompared, intFromText, jsonInteger, text, type Text } from './field_reader';
import { shown } from './text_form';

/** One entry of a brand's server-given menus. */
export interface Menu {
  readonly id: Text;
  /** The menu key that selects the module, such as "menu_po". */
  readonly key: Text;
  readonly name: Text;
  /** Id of the parent entry, "0" at the top. */
  readonly parent: Text;
  readonly icon: Text;
  readonly sequence: number | undefined;
  readonly isDefault: boolean;
}

export function menuFromJson(json: unknown): Menu {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    key: text(map, 'key'),
    name: text(map, 'name'),
    parent: text(map, 'parent'),
    icon: text(map, 'icon'),
    sequence: jsonInteger(map, 'sequence'),
    isDefault: flagCompared(map, 'is_default'),
  };
}

/** One step of the master-data sync: the master, the word shown while it loads, and its loader. */
export interface SyncMasterModel {
  readonly masterKey: string;
  /** The group word of the progress line, ending with a blank ("brand "). */
  readonly label: string;
  readonly loader: () => Promise<unknown>;
}

/** The reply of the app-version check. */
export interface AppUpdate {
  readonly id: Text;
  readonly versionCode: Text;
  readonly forceUpdate: boolean;
  readonly url: Text;
  /** "Y" when the update is to be offered. */
  readonly status: Text;
  readonly buildNumber: number;
}

export function appUpdateFromJson(json: unknown): AppUpdate {
  const map = asMap(json);
  text(map, 'os_type');
  return {
    id: text(map, 'id'),
    versionCode: text(map, 'version_code'),
    forceUpdate: flagCompared(map, 'update_type', ['F']),
    url: text(map, 'url'),
    status: text(map, 'status'),
    buildNumber: intFromText(map, 'build_no'),
  };
}

/** Whether the update dialog is to be shown for the installed build number. */
export function appUpdateIsOffered(update: AppUpdate, installedBuildNumber: number): boolean {
  return installedBuildNumber < update.buildNumber && update.status === 'Y';
}

export const menuToString = (menu: Menu): string => `Menu(${shown(menu.name)})`;

export const appUpdateToString = (update: AppUpdate): string => `AppUpdate(${update.buildNumber})`;
