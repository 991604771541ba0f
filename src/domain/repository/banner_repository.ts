/*
 * Lets callers load the banners without depending on their source.
 */
import type { BannerModel } from '../model/banner_model';

export interface BannerRepository {
  getBannerList(): Promise<BannerModel[]>;
}
