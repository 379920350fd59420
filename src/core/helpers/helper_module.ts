import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import type { CloudService } from '@/core/services/cloud_service';
import { AppNavigator } from '@/utils/app_navigator';
import { StorageRepo } from './storage_repo';

/**
 * Builds the services that are not plain `new Service()`: the registry holds
 * one module and asks it on the first lookup of each.
 */
export class HelperModule {
  appNavigator(): AppNavigator {
    return new AppNavigator();
  }

  bottomSheetService(): BottomSheetService {
    return new BottomSheetService();
  }

  /** Over the file store and the account service of the registered cloud. */
  storageRepo(cloud: CloudService): StorageRepo {
    return new StorageRepo(cloud);
  }
}
