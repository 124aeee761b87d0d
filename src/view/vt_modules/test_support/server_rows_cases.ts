import { expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { FaultRule } from '../../../../dev-platform/control_types';
import type { StandIn } from '../../../handler/test_support/stand_in';
import type { ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';

/** What the table reads of a screen's list state. */
export type ReadRows = Pick<ServerRows<unknown, unknown>, 'value' | 'load' | 'refresh' | 'leave'>;

/** A screen whose rows are read from the server, as the table of reads opens it. */
export interface RowsScreen {
  readonly name: string;
  /** The request path its list is read from, as sent. */
  readonly path: string;
  /** Only the requests carrying these fields are its list's read (a path that also answers other reads). */
  readonly fields?: Readonly<Record<string, string>>;
  /** The screen's state, made as the screen opens it (its `load` is the first read). */
  readonly open: () => StoreApi<ReadRows> | Promise<StoreApi<ReadRows>>;
  /** The reply with rows, where the stand-in holds none of its own for the screen to read. */
  readonly answered?: unknown;
  /** A reply the screen reads as an answer without rows; none for a read of one record, which has no such answer. */
  readonly empty?: unknown;
  /** A reply whose rows cannot be read. */
  readonly unreadable: unknown;
  /** The server's refusal means that it has nothing to list (its message is then said as the answer). */
  readonly refusalMeansNone?: boolean;
  /** The server's refusal of this one read leaves the rows the screen's other reads gave, without it. */
  readonly refusalLeavesTheRest?: boolean;
}

const REFUSAL = 'Not open to you now';

/** How each kind of reply is made at the stand-in, and what the screen's value must be after it. */
const CASES: readonly [
  string,
  (screen: RowsScreen) => Omit<FaultRule, 'path'> | undefined,
  (screen: RowsScreen) => unknown,
][] = [
  [
    'answered',
    () => undefined,
    () => ({ status: 'read', rows: expect.arrayContaining([expect.anything()]) }),
  ],
  [
    'answered with no rows',
    (screen) => ({ jsonText: JSON.stringify(screen.empty) }),
    () => ({ status: 'read', rows: [] }),
  ],
  [
    'refused',
    () => ({ statusFalse: REFUSAL }),
    (screen) =>
      screen.refusalMeansNone === true
        ? { status: 'read', rows: [], said: REFUSAL }
        : screen.refusalLeavesTheRest === true
          ? { status: 'read', rows: expect.arrayContaining([expect.anything()]) }
          : // The upload client cannot tell the server's refusal from a failure: either is said with its message.
            { status: 'failed', failure: { text: REFUSAL } },
  ],
  [
    'an error status',
    () => ({ httpStatus: 500 }),
    () => ({ status: 'failed', failure: { kind: 'noAnswer' } }),
  ],
  [
    'no reply',
    () => ({ dropConnection: 'before' }),
    () => ({ status: 'failed', failure: { kind: 'noAnswer' } }),
  ],
  [
    'a page that is not JSON',
    () => ({ nonJson: true }),
    () => ({ status: 'failed', failure: { kind: 'noAnswer' } }),
  ],
  [
    'rows that cannot be read',
    (screen) => ({ jsonText: JSON.stringify(screen.unreadable) }),
    () => ({ status: 'failed', failure: { kind: 'unreadable' } }),
  ],
];

const faultAt = (standIn: StandIn, screen: RowsScreen, rule: Omit<FaultRule, 'path'>) =>
  standIn.platform.control.setFault({
    path: screen.path,
    ...(screen.fields === undefined ? {} : { fields: screen.fields }),
    ...rule,
    times: 1,
  });

/** The stand-in answers the screen's read with rows: its own, or those the screen names. */
const answerWithRows = (standIn: StandIn, screen: RowsScreen) =>
  screen.answered === undefined
    ? Promise.resolve()
    : standIn.platform.control.setFault({
        path: screen.path,
        ...(screen.fields === undefined ? {} : { fields: screen.fields }),
        jsonText: JSON.stringify(screen.answered),
      });

/**
 * The table of a screen's first read: answered, answered with no rows, refused, an error status, no
 * reply, a page that is not JSON, rows that cannot be read. A failure is a failure, never "none", and
 * "Try again" reads the rows; a refresh that fails keeps the rows shown and says why.
 */
export function itReadsItsRows(standIn: () => StandIn, screens: readonly RowsScreen[]): void {
  const table = screens.flatMap((screen) =>
    CASES.filter(([met]) => met !== 'answered with no rows' || screen.empty !== undefined).map(
      ([met, rule, value]) => [screen.name, met, screen, rule, value] as const,
    ),
  );
  it.each(table)('the %s %s', async (_name, met, screen, rule, value) => {
    const store = await screen.open();
    await answerWithRows(standIn(), screen);
    const made = rule(screen);
    if (made !== undefined) await faultAt(standIn(), screen, made);
    await store.getState().load();
    expect(store.getState().value).toMatchObject(value(screen) as object);
    if (store.getState().value.status !== 'failed') return;
    await answerWithRows(standIn(), screen);
    await store.getState().refresh();
    expect(store.getState().value, `"Try again" after ${met}`).toMatchObject({
      status: 'read',
      rows: expect.arrayContaining([expect.anything()]),
    });
    store.getState().leave();
  });

  it.each(screens.map((screen) => [screen.name, screen] as const))(
    'the %s keeps its rows when a refresh meets an error status, and says why',
    async (_name, screen) => {
      const store = await screen.open();
      await answerWithRows(standIn(), screen);
      await store.getState().load();
      const shown = store.getState().value;
      expect(shown).toMatchObject({ status: 'read', rows: expect.arrayContaining([expect.anything()]) });
      await faultAt(standIn(), screen, { httpStatus: 500 });
      await store.getState().refresh();
      expect(store.getState().value).toEqual({
        ...shown,
        stale: { kind: 'noAnswer', text: expect.any(String) },
      });
      store.getState().leave();
    },
  );
}
