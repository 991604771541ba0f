import { SettingModel } from '../../domain/model/setting_model';
import type { SettingRepository } from '../../domain/repository/setting_repository';
import { fetchRecordList } from './fetch_record_list';

export class SettingRepositoryImpl implements SettingRepository {
  async getSettingList(): Promise<SettingModel[]> {
    return fetchRecordList('/app', SettingModel.fromJson);
  }
}
