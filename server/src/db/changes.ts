import type {
  KyselyPlugin,
  OperationNode,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

type Node = OperationNode & Record<string, unknown>;

function tableName(node: unknown): string | undefined {
  const item = node as Node | undefined;
  if (item?.kind === 'AliasNode') return tableName(item.node);
  if (item?.kind !== 'TableNode') return undefined;
  return (item.table as { identifier: { name: string } }).identifier.name;
}

function writtenTable(node: RootOperationNode): string | undefined {
  switch (node.kind) {
    case 'InsertQueryNode':
      return tableName(node.into);
    case 'UpdateQueryNode':
      return tableName(node.table);
    case 'DeleteQueryNode':
      return tableName(node.from.froms[0]);
    default:
      return undefined;
  }
}

/**
 * Counts the writes this process makes to each table through Kysely, so that what is kept in
 * memory from a table can tell at once that it changed. Writes by other processes are for each
 * keeper to hear of (a notification, a data version).
 */
export class TableChanges implements KyselyPlugin {
  private readonly counts = new Map<string, number>();
  private readonly pending = new WeakMap<object, string>();

  /** A number that changes whenever this process writes to `table`. */
  version(table: string): number {
    return this.counts.get(table) ?? 0;
  }

  bump(table: string): void {
    this.counts.set(table, this.version(table) + 1);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const table = writtenTable(args.node);
    if (table !== undefined) {
      // Counted before and after the write, so that nothing read meanwhile is kept as current.
      this.bump(table);
      this.pending.set(args.queryId, table);
    }
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const table = this.pending.get(args.queryId);
    if (table !== undefined) this.bump(table);
    return args.result;
  }
}

const changesOf = new WeakMap<object, TableChanges>();

/** The change counter of a database opened by `openDatabase`. */
export function tableChanges(db: object): TableChanges | undefined {
  return changesOf.get(db);
}

export function registerTableChanges(db: object, changes: TableChanges): void {
  changesOf.set(db, changes);
}
