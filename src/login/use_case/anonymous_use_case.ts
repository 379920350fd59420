/*
 * Signs the user in without a login provider, by handing the call straight to the cloud's account
 * service.
 */
import { cloudService, CloudService } from '@/core/services/cloud_service';
import type { UserCredential } from '@/platform/cloud/account_service';

export class AnonymousUseCase {
  constructor(private readonly source: CloudService = cloudService()) {}

  signIn(): Promise<UserCredential> {
    return this.source.accounts.signInAnonymously();
  }
}
