/*
 * Reads `/banner` through `fetchRecordList`, which keeps the reply's order; a successful fetch
 * logs nothing here.
 */
import { BannerModel } from '../../domain/model/banner_model';
import type { BannerRepository } from '../../domain/repository/banner_repository';
import { fetchRecordList } from './fetch_record_list';

export class BannerRepositoryImpl implements BannerRepository {
  async getBannerList(): Promise<BannerModel[]> {
    return fetchRecordList('/banner', BannerModel.fromJson);
  }
}
