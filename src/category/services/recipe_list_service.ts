import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { PagingController, type PageRequest } from '@/core/paging/paging_controller';
import { PublishedRecipePager } from '@/core/paging/published_recipe_page';
import { cloudService, CloudService } from '@/core/services/cloud_service';
import type { QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import type { Recipe } from '@/records/recipe';

/**
 * The one paged list of published recipes of a dish type or a food group.
 * Each `listener` starts a new opening: a page of an earlier one still on its
 * way is dropped, so it never joins the new list nor moves its cursor.
 */
export abstract class RecipeListService extends BaseReactiveService {
  readonly pagingController: PagingController<Recipe>;

  private pager: PublishedRecipePager | null = null;

  protected constructor(
    private readonly field: 'categories' | 'groups',
    private readonly context: string,
    private readonly source: CloudService = cloudService(),
  ) {
    super();
    this.pagingController = new PagingController<Recipe>({ onPageError: (error) => reportError(error, context) });
    this.listenToReactiveValues([this.message, this.loading]);
  }

  /** The last document of the latest page read, or null before the first: where the next page starts. */
  get cursor(): QueryDocumentSnapshot | null {
    return this.pager?.lastDocument ?? null;
  }

  /** Starts a fresh list for `type`; the grid asks for its first page when it is shown. */
  listener(type: number): void {
    const pager = new PublishedRecipePager(() => this.source.store, {
      field: this.field,
      values: [type],
      context: this.context,
    });
    this.pager = pager;
    this.pagingController.reset((request) => this.readPage(pager, request));
  }

  /** Reads the page the list asks for, after the cursor of this opening. */
  private readPage(pager: PublishedRecipePager, request: PageRequest<Recipe>): Promise<void> {
    return pager.handler(request);
  }
}
