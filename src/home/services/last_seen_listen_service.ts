import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService, subscribeForAccount } from '@/core/services/cloud_service';
import { isValidDocumentId, type DocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { Recipe, RecordFormatError } from '@/records/recipe';

const key = 'last_recipe_seen';

/**
 * The recipe the signed-in user opened last, followed through the user
 * document. Only the latest `listen` stays open, and only the latest
 * snapshot's read may set the value.
 */
export class LastSeenListenService extends BaseReactiveService {
  readonly lastSeen = new ReactiveValue<Recipe | null>(null);

  private account: string | null | undefined = undefined;
  private close: (() => void) | null = null;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.lastSeen]);
  }

  listen(): void {
    this.close?.();
    this.close = null;
    const { accounts } = this.source;
    const user = accounts.currentUser();
    const uid = user?.uid ?? null;
    // The earlier account's recipe is not shown while this one's is read.
    if (this.account !== undefined && this.account !== uid) this.lastSeen.value = null;
    this.account = uid;
    if (!user) return;

    let latestRead = 0;
    const subscription = subscribeForAccount(this.source, user.uid, 'lastSeen', (store, { isOpen, onError }) =>
      store.onDoc(
        store.doc('users', user.uid),
        (snapshot) => {
          if (!isOpen()) return;
          const id = this.idIn(snapshot);
          if (id === null) return;
          const order = ++latestRead;
          void this.read(id, () => isOpen() && order === latestRead);
        },
        onError,
      ),
    );
    this.close = () => subscription.close();
  }

  /** The id to read, or null when the snapshot names none (or names it badly: reported). */
  private idIn(snapshot: DocumentSnapshot): string | null {
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return null;
    const id = data[key];
    if (!isValidDocumentId(id)) {
      reportError(
        new RecordFormatError(key, snapshot.ref.path, `La clave "${key}" de ${snapshot.ref.path} no es un id válido`),
        'lastSeen',
      );
      return null;
    }
    return id;
  }

  private async read(id: string, current: () => boolean): Promise<void> {
    try {
      const store = this.source.store;
      const snapshot = await store.getDoc(store.doc('recipes', id));
      if (!current()) return;
      this.lastSeen.value = Recipe.fromDoc(snapshot);
    } catch (error) {
      // A deleted or damaged recipe keeps the one shown before.
      reportError(error, 'lastSeen');
    }
  }
}
