import type { SqlDriver } from '../../platform/sql_driver';
import { INDEXES, createIndexSql, type IndexDef } from '../schema/indexes';
import { TABLES, createTableSql, tableDef, type TableDef } from '../schema/tables';
import { UPGRADE_STEPS } from '../schema/upgrade_steps';

const statements = UPGRADE_STEPS.flatMap((step) => step.statements);
const createdByStep = new Set(statements.flatMap((s) => (s.kind === 'create' ? [s.table] : [])));
const addedByStep = new Set(statements.flatMap((s) => (s.kind === 'add' ? [`${s.table}.${s.column}`] : [])));

/**
 * Writes into an empty file the schema an older app version had: the tables
 * no step creates, without the columns steps add, then the steps up to and
 * including `version`, at that user version.
 */
export async function writeOldVersionFile(driver: SqlDriver, version: number): Promise<void> {
  await driver.transaction(async (tx) => {
    for (const table of TABLES as readonly TableDef[]) {
      if (createdByStep.has(table.name as never)) continue;
      await tx.execute(
        createTableSql(
          table,
          table.columns.filter((c) => !addedByStep.has(`${table.name}.${c}`)),
        ),
      );
    }
    const made = new Set<string>();
    for (const step of UPGRADE_STEPS) {
      if (step.version > version) break;
      for (const statement of step.statements) {
        if (statement.kind === 'create') {
          if (made.has(statement.table)) continue;
          made.add(statement.table);
          await tx.execute(createTableSql(tableDef(statement.table), statement.columns));
        } else if (statement.kind === 'add') {
          const present = await tx.query('SELECT 1 FROM pragma_table_info(?) WHERE name = ?', [
            statement.table,
            statement.column,
          ]);
          // A column an earlier step already created (the feedback activity id) is not added twice.
          if (present.length === 0)
            await tx.execute(`ALTER TABLE ${statement.table} ADD COLUMN ${statement.column} TEXT`);
        } else {
          const index = (INDEXES as readonly IndexDef[]).find((i) => i.name === statement.index)!;
          await tx.execute(createIndexSql(index));
        }
      }
    }
  });
  await driver.setUserVersion(version);
}
