import type { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { appConfig, usesFirebase } from '@/config/app_config';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { InvalidDocumentIdError, isValidDocumentId } from '@/platform/cloud/document_store';
import { isWebImageAddress, type ShortLinkRecord } from '@/platform/cloud/records/short_link_record';
import { shareSheet, type ShareOutcome, type ShareSheet } from '@/platform/share/share_sheet';
import type { Recipe } from '@/records/recipe';
import { newShortLinkCode, recipeDeepLink, shortLinkAddress, storeShortLink } from './short_links';

/** What to share: a recipe id, and the recipe itself when its texts are at hand. */
export interface ShareTarget {
  readonly id: string;
  readonly recipe: Recipe | null;
}

export interface ShareLinkOptions {
  readonly source?: CloudService;
  readonly share?: ShareSheet;
  readonly newCode?: () => string;
  readonly site?: () => string;
  readonly shortLinkDomain?: () => string;
  readonly androidPackage?: () => string;
  /** Whether a link made here opens only on this device (the embedded cloud keeps its data in it). */
  readonly opensOnlyHere?: () => boolean;
}

/** Thrown when there is no recipe to share (nothing selected, no link id). */
export class NothingToShareError extends Error {
  constructor() {
    super('No hay ninguna receta que compartir');
    this.name = 'NothingToShareError';
  }
}

// A crawler fetches the preview image itself: only an address on the web can serve.
const webAddress = (value: string | null): string | null => (value && isWebImageAddress(value) ? value : null);

/**
 * Makes the app's own short link for a recipe and hands it to the share
 * sheet. `loading` is true while the link is being made. These links took
 * the place of the shut-down dynamic links; what shared links and the
 * landing function already depend on keeps its name: the `short_links`
 * collection and its keys, the `recipe_id` query key and `/share_app`.
 */
export class ShareLinkService extends BaseReactiveService {
  private readonly source: CloudService;
  private readonly share: ShareSheet;
  private readonly newCode: () => string;
  private readonly site: () => string;
  private readonly domain: () => string;
  private readonly androidPackage: () => string;
  private readonly onlyHere: () => boolean;
  private inFlight = 0;
  // A second tap while the same recipe's link is being made shares once.
  private pending: { id: string; done: Promise<ShareOutcome> } | null = null;

  constructor(
    private readonly recipeSelect: RecipeSelectServices,
    {
      source = cloudService(),
      share = shareSheet,
      newCode = newShortLinkCode,
      site = () => appConfig.deepLinkSite,
      shortLinkDomain = () => appConfig.shortLinkDomain,
      androidPackage = () => appConfig.androidPackage,
      opensOnlyHere = () => !usesFirebase(),
    }: ShareLinkOptions = {},
  ) {
    super();
    this.source = source;
    this.share = share;
    this.newCode = newCode;
    this.site = site;
    this.domain = shortLinkDomain;
    this.androidPackage = androidPackage;
    this.onlyHere = opensOnlyHere;
    this.listenToReactiveValues([this.loading]);
  }

  /**
   * Shares `target`, or else the selected recipe, or else the recipe of the
   * link the detail was opened from (then without preview texts). Completes
   * once the share sheet has been asked for, with what became of the link;
   * fails with the store's error, and then no sheet opens.
   */
  shareRecipe(target?: ShareTarget): Promise<ShareOutcome> {
    const chosen = target ?? this.selectedTarget();
    const id = chosen?.id ?? null;
    if (this.pending && this.pending.id === id) return this.pending.done;
    const done = this.make(chosen);
    if (id !== null) {
      const entry = { id, done };
      this.pending = entry;
      const clear = () => {
        if (this.pending === entry) this.pending = null;
      };
      done.then(clear, clear);
    }
    return done;
  }

  /**
   * True where the links made here open on this device only: on the
   * embedded cloud the recipe and the link's record are kept in this
   * browser, so another device finds no such link.
   */
  get linksOpenOnlyHere(): boolean {
    return this.onlyHere();
  }

  private selectedTarget(): ShareTarget | null {
    const selected = this.recipeSelect.selectedRecipe.value;
    if (selected) return selected.id === null ? null : { id: selected.id, recipe: selected };
    const linked = this.recipeSelect.deepLinkId.value;
    return linked === null ? null : { id: linked, recipe: null };
  }

  private async make(target: ShareTarget | null): Promise<ShareOutcome> {
    this.inFlight += 1;
    this.loading.value = true;
    let address: string;
    try {
      if (!target) throw new NothingToShareError();
      if (!isValidDocumentId(target.id)) throw new InvalidDocumentIdError(target.id);
      const recipe = target.recipe;
      const record: ShortLinkRecord = {
        link: recipeDeepLink(target.id, this.site()),
        android_package: this.androidPackage(),
        android_min_version: 1,
        title: recipe?.name ?? null,
        description: recipe?.description ?? null,
        image: webAddress(recipe?.coverPhoto ?? null),
      };
      const code = await storeShortLink(this.source.store, record, this.newCode);
      address = shortLinkAddress(code, this.domain());
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0) this.loading.value = false;
    }
    return this.share.shareText(address);
  }
}
