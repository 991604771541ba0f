/*
 * Passes a request for all apps to the injected repository and returns its promise as it is,
 * rejections included.
 */
import type { AppModel } from '../model/app_model';
import type { AppRepository } from '../repository/app_repository';

export interface AppUseCase {
  getAllApps(): Promise<AppModel[]>;
}

export class AppUseCaseImpl implements AppUseCase {
  constructor(private readonly repository: AppRepository) {}

  getAllApps(): Promise<AppModel[]> {
    return this.repository.getAppList();
  }
}
