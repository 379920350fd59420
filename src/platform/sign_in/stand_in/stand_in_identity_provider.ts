import type { ProviderCredential, ProviderId } from '@/platform/cloud/account_service';
import { PromptQueue } from '@/platform/prompt_queue';

/** A test account of the stand-in identity provider. */
export interface StandInAccount {
  readonly displayName: string;
  readonly email: string;
}

/** What the embedded account service offers the stand-in provider. */
export interface StandInBackend {
  knownTestAccounts(providerId: ProviderId): readonly StandInAccount[] | Promise<readonly StandInAccount[]>;
  makeTestCredential(providerId: ProviderId, account: StandInAccount): ProviderCredential | Promise<ProviderCredential>;
}

export const providerNames: Record<ProviderId, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'apple.com': 'Apple',
};

/** One open account chooser, drawn by the host component. */
export interface StandInPrompt {
  readonly providerId: ProviderId;
  /** Title of the sheet: the provider's name. */
  readonly providerName: string;
  readonly knownAccounts: readonly StandInAccount[];
  choose(account: StandInAccount): void;
  cancel(): void;
}

/**
 * The stand-in for the providers' own sign-in dialogs in the embedded mode:
 * a sign-in asks for an account and waits until the user picks or enters one
 * in the sheet that `StandInSignInHost` draws, or cancels it.
 */
export class StandInIdentityProvider {
  private readonly prompts = new PromptQueue<StandInPrompt>();

  /** The chosen account, or null when the user cancelled. */
  chooseAccount(providerId: ProviderId, knownAccounts: readonly StandInAccount[]): Promise<StandInAccount | null> {
    return new Promise((resolve) => {
      this.prompts.open((finish) => {
        const answer = (account: StandInAccount | null) => {
          finish();
          resolve(account);
        };
        return {
          providerId,
          providerName: providerNames[providerId],
          knownAccounts,
          choose: (account) => answer(account),
          cancel: () => answer(null),
        };
      });
    });
  }

  get current(): StandInPrompt | null {
    return this.prompts.current;
  }

  attachHost(onChange: (prompt: StandInPrompt | null) => void): () => void {
    return this.prompts.attachHost(onChange);
  }
}

export const standInIdentityProvider = new StandInIdentityProvider();
