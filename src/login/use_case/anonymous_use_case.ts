import type { AccountService, UserCredential } from '../../platform/cloud/account_service';
import { cloud } from '../../platform/cloud/cloud';

export class AnonymousUseCase {
  constructor(private readonly accounts: () => AccountService = () => cloud().accounts) {}

  signIn(): Promise<UserCredential> {
    return this.accounts().signInAnonymously();
  }
}
