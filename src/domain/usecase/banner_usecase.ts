/*
 * Passes a request for all banners to the injected repository; its list or its failure reaches the
 * caller unchanged.
 */
import type { BannerModel } from '../model/banner_model';
import type { BannerRepository } from '../repository/banner_repository';

export interface BannerUseCase {
  getAllBanners(): Promise<BannerModel[]>;
}

export class BannerUseCaseImpl implements BannerUseCase {
  constructor(private readonly repository: BannerRepository) {}

  getAllBanners(): Promise<BannerModel[]> {
    return this.repository.getBannerList();
  }
}
