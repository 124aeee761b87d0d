/** The accepted reply of an app-update check ("data" of the reply). */
export interface AppUpdate {
  readonly id: string;
  /** The new version as shown to the user. */
  readonly versionCode: string;
  readonly buildNo: number;
  /** "F" on the server. */
  readonly isForced: boolean;
  readonly url: string;
  /** "Y": the update dialog is to be shown. */
  readonly status: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Reads the "data" of an app-update reply; a missing or non-numeric "build_no" fails the read. */
export function readAppUpdate(data: unknown): AppUpdate {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('No update record');
  const json = data as Record<string, unknown>;
  const buildNo = text(json.build_no).trim();
  if (!/^-?\d+$/.test(buildNo)) throw new Error('The update record has no build number');
  return {
    id: text(json.id),
    versionCode: text(json.version_code),
    buildNo: Number(buildNo),
    isForced: json.update_type === 'F',
    url: text(json.url),
    status: text(json.status),
  };
}
