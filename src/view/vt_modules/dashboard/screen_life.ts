/**
 * Which replies a screen still takes. A reply counts only while the screen is shown and no newer
 * request of the same slot (the list, one card, one tab) has started since it was asked; leaving
 * the screen makes every open request stale, so a late reply changes nothing.
 */
export interface ScreenLife {
  /** Starts a request of `slot`; the ticket tells later whether its reply still counts. */
  ticket(slot: string): Ticket;
  live(ticket: Ticket): boolean;
  /** The screen is shown (again); true the first time only. */
  enter(): boolean;
  leave(): void;
  readonly shown: boolean;
}

export interface Ticket {
  readonly slot: string;
  readonly visit: number;
  readonly sequence: number;
}

export function createScreenLife(): ScreenLife {
  let visit = 0;
  let shown = false;
  let entered = false;
  const latest = new Map<string, number>();
  return {
    ticket(slot) {
      const sequence = (latest.get(slot) ?? 0) + 1;
      latest.set(slot, sequence);
      return { slot, visit, sequence };
    },
    live(ticket) {
      return shown && ticket.visit === visit && latest.get(ticket.slot) === ticket.sequence;
    },
    enter() {
      shown = true;
      const first = !entered;
      entered = true;
      return first;
    },
    leave() {
      shown = false;
      visit += 1;
    },
    get shown() {
      return shown;
    },
  };
}
