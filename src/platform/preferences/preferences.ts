/** A value the preferences store keeps; each getter answers only for its own kind. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * The app's key-value preferences. Reads are synchronous because screens and
 * services read preferences while they build; the store is loaded once before
 * the first screen. Writes update what reads see at once and resolve when the
 * value is kept.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** Only whole numbers; a fractional value gives null. */
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];

  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
