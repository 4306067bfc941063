// The one SQL port: statements are text with "?" placeholders and their values travel apart,
// so nothing from outside ever becomes part of a statement.

export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement or, with several, all of them in one transaction. */
  run(...statements: SqlStatement[]): Promise<void>;
  /** The rows of one query, as objects by column name. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}
