/** The part of the secure store the database layer uses. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Where the secrets of the user, brand and brand-control rows live in the
 * secure store. The table columns hold no secret; the store writes them here
 * and fills them back in when it reads the row.
 */
export const SECRET_KEYS = {
  /** The signed-in user's token. */
  userToken: 'db.user_token',
  /** A channel employee's token, for the employee of that brand, channel and id. */
  employeeToken: (brandCode: string, channelId: string, userId: string) =>
    `db.employee_token.${brandCode}.${channelId}.${userId}`,
  /** The brand token of a joined brand, by its db code. */
  brandToken: (brandCode: string) => `db.brand_token.${brandCode}`,
  /** The help-desk application and client ids of a brand, by its db code. */
  helpDeskAppId: (brandCode: string) => `db.help_desk_app_id.${brandCode}`,
  helpDeskClientId: (brandCode: string) => `db.help_desk_client_id.${brandCode}`,
  /** Which signed-out user each kept queue row belongs to. */
  queueHolds: 'db.queue_holds',
} as const;

/** Stores a secret, or removes it when there is none, so that a cleared value never lingers. */
export async function putSecret(
  store: SecretStore,
  key: string,
  value: string | null | undefined,
): Promise<void> {
  if (value === null || value === undefined || value === '') await store.delete(key);
  else await store.write(key, value);
}
