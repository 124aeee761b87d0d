import { useCallback, useEffect, useRef, useState } from 'react';
import type { ModelImage } from '../../model/model_image';
import { loadUserTypes } from './geography_load';

/** Said when the user types could not be read. */
export const USER_TYPES_UNREAD = 'The user types could not be read. Please try again.';

export interface UserTypesRead {
  readonly types: readonly ModelImage[];
  /** True while they are read; false once read, or once the read failed (`failed`). */
  readonly reading: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * The user types the sign-up offers: those the start screen read, else read here. A read that failed
 * says so with a way to read again, rather than a sign-up with no type to choose.
 */
export function useUserTypes(passed: readonly ModelImage[]): UserTypesRead {
  const [types, setTypes] = useState(passed);
  const [reading, setReading] = useState(passed.length === 0);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const load = useCallback(() => {
    void loadUserTypes().then((read) => {
      if (!live.current) return;
      setReading(false);
      if (read === undefined || read.length === 0) setFailed(true);
      else setTypes(read);
    });
  }, []);
  const read = useCallback(() => {
    setReading(true);
    setFailed(false);
    load();
  }, [load]);
  useEffect(() => {
    live.current = true;
    if (passed.length === 0) load();
    return () => {
      live.current = false;
    };
  }, [passed.length, load]);
  return { types, reading, failed, retry: read };
}
