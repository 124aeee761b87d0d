import type { Brand } from '../db_model/brand';
import type { Checkin } from '../model/check_in_model';
import type { Menu } from '../model/menu';

/** What the report filter asks of the channel selection screen. */
export interface ChannelSelectionRequest {
  readonly selectionMode: boolean;
  readonly brand: Brand | undefined;
  readonly menu: Menu;
  readonly buttonText: string;
}

/** Opens the channel selection screen; the chosen channel as a check-in, or nothing when left without one. */
export type ChannelSelectionOpener = (request: ChannelSelectionRequest) => Promise<Checkin | undefined>;

let opener: ChannelSelectionOpener = () => Promise.resolve(undefined);

/** The visit-planning screens install their channel selection here; until then nothing is chosen. */
export function installChannelSelection(next: ChannelSelectionOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    if (opener === next) opener = previous;
  };
}

export function openChannelSelection(request: ChannelSelectionRequest): Promise<Checkin | undefined> {
  return opener(request);
}
