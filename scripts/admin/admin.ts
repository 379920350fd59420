/**
 * The operator's tool: `npm run admin -- <orden>` (see `usage`). Works on
 * the Firebase project named by FIREBASE_PROJECT_ID with the operator's
 * credentials, or with --embedded <file.db> on an embedded cloud's SQLite
 * file (ZARVELA_EMBEDDED_DB sets the same).
 */
import { AdminRefusal, parseInvocation, runAdminCommand, usage } from './admin_commands';
import { openEmbeddedOperatorStoreFor } from './embedded_operator_store';
import { openFirebaseOperatorStore } from './firebase_operator_store';
import type { OperatorStore } from './operator_store';

async function main(argv: string[]): Promise<number> {
  const invocation = parseInvocation(argv);
  if (!invocation.command || invocation.command === 'help') {
    console.log(usage);
    return invocation.command ? 0 : 1;
  }
  const embedded = invocation.embedded ?? (process.env.ZARVELA_EMBEDDED_DB?.trim() || null);
  const store: OperatorStore = embedded
    ? await openEmbeddedOperatorStoreFor(embedded, invocation)
    : openFirebaseOperatorStore();
  try {
    for (const line of await runAdminCommand(store, invocation)) console.log(line);
    return 0;
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      error instanceof AdminRefusal
        ? error.message
        : `Error: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(error instanceof AdminRefusal ? 2 : 1);
  },
);
